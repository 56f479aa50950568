// Prints the closing line of a test run over every suite:
// `N passed, N failed`, from the type-check and lint results (one each) and
// the JSON reports (the engines report counts each flow in each engine once).
import { existsSync, readFileSync } from 'node:fs'

const [typecheckStatus, lintStatus, vitestJson, playwrightJson, enginesJson] = process.argv.slice(2)
let passed = 0
let failed = 0

for (const status of [typecheckStatus, lintStatus]) {
  if (status === '0') passed += 1
  else failed += 1
}

if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  // A test file that failed to load counts as one failure.
  if (report.success === false && !report.numFailedTests) failed += report.numFailedTestSuites || 1
} else {
  failed += 1
}

if (existsSync(playwrightJson)) {
  const { stats } = JSON.parse(readFileSync(playwrightJson, 'utf8'))
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0)
  failed += stats?.unexpected ?? 0
} else {
  failed += 1
}

if (enginesJson) {
  if (existsSync(enginesJson)) {
    const report = JSON.parse(readFileSync(enginesJson, 'utf8'))
    passed += report.passed ?? 0
    failed += report.failed ?? 0
  } else {
    failed += 1
  }
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
