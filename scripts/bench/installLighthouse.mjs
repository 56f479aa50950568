// Lighthouse (about 190 MB and 170 packages, with chrome-launcher) serves the
// benchmark alone, so it is not part of the project's install: the benchmark
// installs this version beside the others the first time it runs, without
// changing package.json or the lock file (`npm ci` removes it again).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

export const LIGHTHOUSE_VERSION = '13.8.0'

// Read as a file, not resolved: Node keeps what a resolution found (or missed) for
// the whole process, and the benchmark imports the package once it is installed.
const PACKAGE_FILE = new URL('../../node_modules/lighthouse/package.json', import.meta.url)

function installedVersion() {
  try {
    return JSON.parse(readFileSync(PACKAGE_FILE, 'utf8')).version
  } catch {
    return null
  }
}

export function ensureLighthouse() {
  if (installedVersion() === LIGHTHOUSE_VERSION) return
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} for the benchmark (not saved)`)
  const install = spawnSync(
    'npm',
    ['install', '--no-save', '--no-audit', '--no-fund', `lighthouse@${LIGHTHOUSE_VERSION}`],
    { stdio: 'inherit' },
  )
  if (install.status !== 0 || installedVersion() !== LIGHTHOUSE_VERSION) {
    throw new Error(`Could not install lighthouse@${LIGHTHOUSE_VERSION}`)
  }
}
