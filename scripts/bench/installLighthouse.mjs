// Lighthouse (about 190 MB and 170 packages, with chrome-launcher) serves the
// benchmark alone, so it is not part of the project's install: the benchmark
// installs this version beside the others the first time it runs, without
// changing package.json or the lock file (`npm ci` removes it again).
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

export const LIGHTHOUSE_VERSION = '13.8.0'

function installedVersion() {
  try {
    const path = createRequire(import.meta.url).resolve('lighthouse/package.json')
    return JSON.parse(readFileSync(path, 'utf8')).version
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
