// `npm run bench`: the one benchmark. It builds this app and a bare app of the
// same stack (scripts/bench/bare), serves both from local site servers and
// measures them side by side in one run, interleaved: the initial JS and CSS
// of index.html, Lighthouse mobile performance on /home and /login (median
// of 3), the requests of a first and a second lobby load, and the memory of
// the lobby after 1 and 20 games. It prints a table and exits non-zero when
// the budget (scripts/bench/budget.mjs) is missed. Not part of `npm test`.
import { spawn, spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'
import { freePort, siteEnv } from './e2e-env.mjs'
import { iconFonts, initialAssets } from './bench/sizes.mjs'
import { measure, startChrome } from './bench/lighthouse.mjs'
import { lobbyLoads } from './bench/lobby.mjs'
import { gameDialogMemory } from './bench/game.mjs'
import { budgetProblems, kb, median, ms } from './bench/budget.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const PAGES = ['/home', '/login']

const appPort = await freePort()
const barePort = await freePort()
const appDir = join(tmpdir(), `ludora-bench-app-${appPort}`)
const bareDir = join(tmpdir(), `ludora-bench-bare-${barePort}`)

function build(title, args, env) {
  console.log(`Building ${title}...`)
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    env: { ...process.env, ...env },
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

build('the app', [], { ...siteEnv(appPort), OUT_DIR: appDir })
build('the bare app', ['--config', 'scripts/bench/bare/vite.config.ts'], { OUT_DIR: bareDir })

function startServer(port, distDir) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, SITE_TEST_HOOKS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('a site server did not start within 30 s')), 30_000)
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('is running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    server.on('exit', (code) => reject(new Error(`a site server stopped (${code})`)))
  })
  return { server, ready }
}

const servers = [startServer(appPort, appDir), startServer(barePort, bareDir)]
const chromePath = ensureChromium()
let chrome
let browser
let failed = false
try {
  await Promise.all(servers.map((s) => s.ready))
  const origins = { app: `http://127.0.0.1:${appPort}`, bare: `http://127.0.0.1:${barePort}` }
  const sizes = { app: initialAssets(appDir), bare: initialAssets(bareDir) }
  const fonts = [...iconFonts(appDir)]

  // Lighthouse, interleaved: each round measures every page of both apps.
  chrome = await startChrome(chromePath)
  const runs = { app: {}, bare: {} }
  const offLoopback = []
  for (let round = 1; round <= RUNS; round++) {
    for (const path of PAGES) {
      for (const app of ['app', 'bare']) {
        const result = await measure(chrome, `${origins[app]}${path}`)
        ;(runs[app][path] ??= []).push(result)
        offLoopback.push(...result.offLoopback)
        if (app === 'app') fonts.push(...result.fonts.filter((url) => /icon|material/i.test(url)))
        console.log(
          `  round ${round} ${app.padEnd(4)} ${path.padEnd(6)} performance ${result.score}, LCP ${ms(result.lcp)}, TBT ${ms(result.tbt)}`,
        )
      }
    }
  }
  const medians = (app) =>
    Object.fromEntries(
      PAGES.map((path) => {
        const list = runs[app][path]
        return [
          path,
          Object.fromEntries(
            ['score', 'fcp', 'lcp', 'tbt', 'cls'].map((key) => [key, median(list.map((r) => r[key]))]),
          ),
        ]
      }),
    )
  const lighthouseMedians = { app: medians('app'), bare: medians('bare') }

  browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  })
  const lobby = await lobbyLoads(browser, devices, origins.app)
  offLoopback.push(...lobby.offLoopback)
  fonts.push(...lobby.first.fonts.filter((url) => /icon|material/i.test(url)))

  const memberReply = await fetch(`${origins.app}/__test/members`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  const memory = await gameDialogMemory(browser, devices, origins.app, await memberReply.json())

  // The table.
  const row = (label, app, bare) =>
    console.log(`| ${label.padEnd(34)} | ${String(app).padStart(22)} | ${String(bare).padStart(10)} |`)
  console.log(`\n| ${'measure'.padEnd(34)} | ${'this app'.padStart(22)} | ${'bare app'.padStart(10)} |`)
  console.log(`|${'-'.repeat(36)}|${'-'.repeat(24)}|${'-'.repeat(12)}|`)
  row('initial JS gzip', kb(sizes.app.js.gzip), kb(sizes.bare.js.gzip))
  row('initial JS brotli', kb(sizes.app.js.brotli), kb(sizes.bare.js.brotli))
  row('initial CSS gzip', kb(sizes.app.css.gzip), kb(sizes.bare.css.gzip))
  row('initial CSS brotli', kb(sizes.app.css.brotli), kb(sizes.bare.css.brotli))
  for (const path of PAGES) {
    const [a, b] = [lighthouseMedians.app[path], lighthouseMedians.bare[path]]
    row(`${path} performance (median of ${RUNS})`, a.score, b.score)
    row(`${path} FCP`, ms(a.fcp), ms(b.fcp))
    row(`${path} LCP`, ms(a.lcp), ms(b.lcp))
    row(`${path} TBT`, ms(a.tbt), ms(b.tbt))
    row(`${path} CLS`, a.cls.toFixed(3), b.cls.toFixed(3))
  }
  row('first lobby load: requests', lobby.first.requests, '-')
  row('first lobby load: bytes', kb(lobby.first.bytes), '-')
  row('first lobby load: service calls', lobby.first.services, '-')
  row('second load: catalogue requests', lobby.second.catalogue, '-')
  row('JS heap before games', kb(memory.before.heap), '-')
  row('JS heap after 1 / 20 games', `${kb(memory.one.heap)} / ${kb(memory.twenty.heap)}`, '-')
  row('heap objects after 1 / 20 games', `${kb(memory.one.objects)} / ${kb(memory.twenty.objects)}`, '-')
  row('DOM nodes 1 / 20 games', `${memory.one.nodes} / ${memory.twenty.nodes}`, '-')
  row('listeners 1 / 20 games', `${memory.one.listeners} / ${memory.twenty.listeners}`, '-')
  row('requests off loopback', offLoopback.length, '')
  row('icon web fonts', fonts.length, '')

  const problems = budgetProblems(
    { js: sizes.app.js.gzip, css: sizes.app.css.gzip, pages: lighthouseMedians.app },
    { js: sizes.bare.js.gzip, css: sizes.bare.css.gzip, pages: lighthouseMedians.bare },
    {
      offLoopback: [...new Set(offLoopback)],
      iconFonts: [...new Set(fonts)],
      secondLoadCatalogue: lobby.second.catalogue,
      // Judged on the app's own objects (see bench/game.mjs).
      heap: { one: memory.one.objects, twenty: memory.twenty.objects },
      nodes: { one: memory.one.nodes, twenty: memory.twenty.nodes },
      listeners: { one: memory.one.listeners, twenty: memory.twenty.listeners },
    },
  )
  if (problems.length) {
    failed = true
    console.log('\nBudget missed:')
    for (const problem of problems) console.log(`  - ${problem}`)
  } else {
    console.log('\nBudget holds.')
  }
} catch (error) {
  failed = true
  console.error(error)
} finally {
  await browser?.close()
  await chrome?.kill()
  for (const { server } of servers) {
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
  rmSync(appDir, { recursive: true, force: true })
  rmSync(bareDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
