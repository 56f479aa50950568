// The smoke suite of the main flows in WebKit and Firefox (`npm run test:engines`):
// finds Debian's WebKitWebDriver and MiniBrowser, Firefox ESR and Xvfb (installs
// them with apt-get when root), builds the app for a local site server on a port,
// starts that server with the test calls behind a loopback proxy on the app's
// port, and runs e2e-engines/run.ts, which drives both engines at once and writes
// the report (ENGINES_JSON, default reports/engines.json).
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { siteEnv } from './e2e-env.mjs'
import { E2E_BLOCK, basePortSetting, freePortBlock } from './testPorts.mjs'

const report = process.env.ENGINES_JSON || 'reports/engines.json'
mkdirSync('reports', { recursive: true })
rmSync(report, { force: true })

const PACKAGES = {
  webkitDriver: 'webkit2gtk-driver',
  miniBrowser: 'webkit2gtk-driver',
  firefox: 'firefox-esr',
  xvfb: 'xvfb',
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

/** Debian keeps MiniBrowser beside WebKit's other programs, under the architecture's lib folder. */
function miniBrowserPath() {
  const lib = '/usr/lib'
  const arches = existsSync(lib) ? readdirSync(lib).filter((name) => name.endsWith('-linux-gnu')) : []
  for (const arch of arches)
    for (const api of ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const path = `${lib}/${arch}/${api}/MiniBrowser`
      if (existsSync(path)) return path
    }
  return ''
}

function findEngines() {
  const setting = (name) => {
    const path = process.env[name]
    if (path && !existsSync(path)) {
      console.error(`${name} points at ${path}, which does not exist`)
      process.exit(1)
    }
    return path
  }
  return {
    webkitDriver: setting('WEBKIT_DRIVER_PATH') || onPath('WebKitWebDriver'),
    miniBrowser: setting('MINIBROWSER_PATH') || miniBrowserPath(),
    firefox: setting('FIREFOX_PATH') || onPath('firefox-esr') || onPath('firefox'),
    xvfb: onPath('Xvfb'),
  }
}

function missingPackages(found) {
  return [...new Set(Object.entries(found).flatMap(([key, path]) => (path ? [] : [PACKAGES[key]])))]
}

function ensureEngines() {
  let found = findEngines()
  let missing = missingPackages(found)
  if (!missing.length) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing Debian's ${missing.join(', ')} for the WebKit and Firefox smoke tests...`)
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    found = findEngines()
    missing = missingPackages(found)
    if (!missing.length) return found
  }
  console.error(
    `The WebKit and Firefox smoke tests need ${missing.join(', ')}, which are not installed.\n` +
      `Install them (Debian: apt-get install ${missing.join(' ')}), or point WEBKIT_DRIVER_PATH, ` +
      'MINIBROWSER_PATH and FIREFOX_PATH at them.',
  )
  process.exit(1)
}

/** Starts Xvfb on a free display and gives its name (":N"). */
function startXvfb(path) {
  const child = spawn(path, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let text = ''
    child.stdio[3].on('data', (chunk) => {
      text += chunk.toString()
      if (text.includes('\n')) resolve({ child, display: `:${text.trim()}` })
    })
    child.on('exit', (code) => reject(new Error(`Xvfb exited (${code}) before it was ready`)))
  })
}

async function waitForSite(origin, server) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the site server exited (${server.exitCode})`)
    try {
      if ((await fetch(`${origin}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the site server did not answer on ${origin}`)
}

const engines = ensureEngines()
// The app's port is E2E_PORT (else the base of a free block), and the site server
// behind the proxy takes the next one: both within the browser tests' block.
const appPort = basePortSetting('E2E_PORT') ?? (await freePortBlock(E2E_BLOCK))
const sitePort = appPort + 1
const outDir = process.env.OUT_DIR || `dist-engines/${appPort}`
const buildEnv = { ...process.env, ...siteEnv(appPort), OUT_DIR: outDir }
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const children = []
let status = 1
try {
  const xvfb = await startXvfb(engines.xvfb)
  children.push(xvfb.child)
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(sitePort), DIST_DIR: outDir, SITE_TEST_HOOKS: '1', SITE_DATA_FILE: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  children.push(server)
  await waitForSite(`http://127.0.0.1:${sitePort}`, server)
  const run = spawnSync('npx', ['tsx', 'e2e-engines/run.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      DISPLAY: xvfb.display,
      ENGINES_APP_PORT: String(appPort),
      ENGINES_SITE_PORT: String(sitePort),
      ENGINES_JSON: report,
      WEBKIT_DRIVER_PATH: engines.webkitDriver,
      MINIBROWSER_PATH: engines.miniBrowser,
      FIREFOX_PATH: engines.firefox,
    },
  })
  status = run.status ?? 1
} catch (error) {
  console.error(`The engines suite could not start: ${error.message}`)
} finally {
  for (const child of children.reverse()) {
    try {
      // The server runs under npx: end its whole group.
      process.kill(child.spawnargs[0] === 'npx' ? -child.pid : child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  if (!process.env.OUT_DIR) rmSync(outDir, { recursive: true, force: true })
}
if (!existsSync(report)) writeFileSync(report, JSON.stringify({ flows: [], passed: 0, failed: 1 }, null, 2))
process.exit(status)
