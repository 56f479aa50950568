// `npm test`: the type-check, the lint, the unit tests, the browser tests and the
// WebKit and Firefox smoke tests, each run
// whatever the one before gave, then one closing line over all of them.
import { spawnSync } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
const unitJson = 'reports/unit.json'
const e2eJson = 'reports/e2e.json'
const enginesJson = 'reports/engines.json'
for (const report of [unitJson, e2eJson, enginesJson]) rmSync(report, { force: true })

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status ?? 1
}

// Each part with the globals of where it runs: the app, its unit tests, Node, the browser tests.
const typecheck = run('type-check', 'npm', ['run', '--silent', 'typecheck'])
const lint = run('lint', 'npm', ['run', '--silent', 'lint'])
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`], {
  TZ: 'America/New_York',
})
run('browser tests', 'node', ['scripts/e2e.mjs'], { E2E_JSON: e2eJson })
run('WebKit and Firefox smoke tests', 'node', ['scripts/engines.mjs'], { ENGINES_JSON: enginesJson })

console.log('')
const summary = spawnSync(
  'node',
  ['scripts/summary.mjs', String(typecheck), String(lint), unitJson, e2eJson, enginesJson],
  {
    stdio: 'inherit',
  },
)
process.exit(summary.status ?? 1)
