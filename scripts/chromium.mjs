// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH.
// As root on Debian, installs the distribution's package when none is found.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Tried in this order, so a machine with both chromium and google-chrome drives chromium.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

/**
 * `command -v` is a shell builtin, hence the run through sh. A name it can't resolve gives a
 * non-zero status, which becomes '' so callers can test the result as a boolean.
 */
function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    // A wrong setting stops the run instead of falling back to PATH, where a different browser
    // could be used unnoticed.
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`)
    return fromSetting
  }
  for (const name of NAMES) {
    const path = onPath(name)
    if (path) return path
  }
  return ''
}

export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  // `getuid` doesn't exist on Windows; the optional call then yields undefined and the install is
  // skipped.
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package...")
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    // Searches again rather than assuming a path, so the package's binary is found by the same
    // rules.
    path = findChromium()
    if (path) return path
  }
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian: apt-get install chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary:\n' +
      '  CHROMIUM_PATH=/path/to/chrome npm test',
  )
  process.exit(1)
}
