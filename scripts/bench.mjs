// `npm run bench`: builds the app for a local site server, prints the
// compressed size of the JavaScript and CSS that index.html loads, then the
// requests of a first and a second lobby load in one Chromium tab.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'
import { freePort, siteEnv } from './e2e-env.mjs'

const CATALOGUE = /\/(platform|session\/loggedInPlatform|sitePlatformAndGamesByLabel|platformGamesByLabelV1|platformGames)$/
const SERVICE = /\/(rest|cashier|event)-[abc]\//

const port = await freePort()
const outDir = join(tmpdir(), `ludora-bench-${port}`)
const env = { ...process.env, ...siteEnv(port), OUT_DIR: outDir }

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { env, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

/** The scripts, module preloads and style sheets index.html itself loads. */
function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const sizes = { js: 0, css: 0, files: [] }
  for (const ref of new Set(refs)) {
    const bytes = gzipSync(readFileSync(join(dir, ref)), { level: 9 }).length
    sizes[ref.endsWith('.css') ? 'css' : 'js'] += bytes
    sizes.files.push([ref, bytes])
  }
  return sizes
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const sizes = initialAssets(outDir)
console.log('\nInitial assets of index.html (gzip -9):')
for (const [ref, bytes] of sizes.files) console.log(`  ${kb(bytes).padStart(9)}  ${ref}`)
console.log(`  JS ${kb(sizes.js)}, CSS ${kb(sizes.css)}`)

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DIST_DIR: outDir },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
})
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the site server did not start within 30 s')), 30_000)
  server.stdout.on('data', (chunk) => {
    if (String(chunk).includes('is running at')) {
      clearTimeout(timer)
      resolve()
    }
  })
  server.on('exit', (code) => reject(new Error(`the site server stopped (${code})`)))
})

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
})
try {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  const page = await context.newPage()
  let requests = []
  page.on('request', (request) => requests.push(request))

  async function load(title, go) {
    requests = []
    await go()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const services = requests.filter((r) => SERVICE.test(r.url()) && r.method() !== 'OPTIONS')
    const catalogue = services.filter((r) => CATALOGUE.test(new URL(r.url()).pathname))
    const byType = {}
    for (const r of requests) byType[r.resourceType()] = (byType[r.resourceType()] ?? 0) + 1
    console.log(`\n${title}: ${requests.length} requests (${Object.entries(byType).map(([k, v]) => `${k} ${v}`).join(', ')})`)
    console.log(`  service calls ${services.length}, of which catalogue ${catalogue.length}`)
    for (const r of services) {
      const url = new URL(r.url())
      console.log(`    ${r.method()} ${url.pathname.replace(SERVICE, '/')}${url.search}`)
    }
  }

  await load('First lobby load', () => page.goto(`http://127.0.0.1:${port}/home`))
  await load('Second lobby load (same tab, within 30 minutes)', () => page.reload())
} finally {
  await browser.close()
  process.kill(-server.pid)
  rmSync(outDir, { recursive: true, force: true })
}
