// `npm run bench`: the one benchmark. It builds this app and a bare app of the
// same stack (scripts/bench/bare), serves both from local site servers over
// HTTP/2 with TLS (as a CDN would serve them) and over plain HTTP/1.1, and
// measures them side by side in one run, interleaved. This app is measured
// in two configurations: with an attribution id (the site gives an app token,
// the attribution SDK starts and its collector is answered on loopback, so
// the visitor hash is not needed) and without one (the visitor hash computed).
//
// Measured: the initial JS and CSS of index.html (none of it Urdu's);
// Lighthouse mobile
// performance on /home and /login; the observed LCP of /home in a real
// Chromium at 4x CPU and slow 4G beside the banner reply + 1 s; the requests
// of a first and a second lobby load; the full game list of the largest
// provider ("More Games" to the first painted tile, elements, a search) at
// 4x CPU and its memory over 20 and 40 open/close cycles; the memory of the lobby
// after 1 and 20 games; /home loaded again once the service worker is
// installed, beside the first load; the lobby's first load with Urdu chosen
// beside the English one (bench/urdu.mjs). It prints tables (median and the
// runs' min-max) and exits non-zero when the budget (scripts/bench/budget.mjs)
// is missed.
// Not part of `npm test`.
//
// Rounds: BENCH_RUNS (default 3) over HTTP/2, BENCH_RUNS_HTTP1 (default 2)
// over HTTP/1.1; `--quick` makes both 1.
import { spawn, spawnSync } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'
import { rmSync } from 'node:fs'
import { tmpdir, loadavg } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { tsImport } from 'tsx/esm/api'
import { ensureChromium } from './chromium.mjs'
import { freePort, siteEnv } from './e2e-env.mjs'
import { iconFonts, initialAssets } from './bench/sizes.mjs'
import { ensureLighthouse } from './bench/installLighthouse.mjs'
import { lobbyLoads } from './bench/lobby.mjs'
import { gameDialogMemory } from './bench/game.mjs'
import { startCollector } from './bench/collector.mjs'
import { COLLECTOR_HOSTS, loopbackFlags } from './bench/loopback.mjs'
import { budgetProblems, kb, spread } from './bench/budget.mjs'

ensureLighthouse()
// The modules that import Lighthouse (its throttling figures, through observed.mjs) load once it is there.
const { measure, startChrome } = await import('./bench/lighthouse.mjs')
const { observedLcp } = await import('./bench/observed.mjs')
const { revisitLoads } = await import('./bench/revisit.mjs')
const { fullListMemory, fullListTiming } = await import('./bench/fullList.mjs')
const { urduBench } = await import('./bench/urdu.mjs')

const quick = process.argv.includes('--quick')
const ROUNDS = {
  h2: quick ? 1 : Number(process.env.BENCH_RUNS) || 3,
  h1: quick ? 1 : Number(process.env.BENCH_RUNS_HTTP1) || 2,
}
const PAGES = ['/home', '/login']
const AFFILIATE_CODE = 'BE0C11'
const APP_TOKEN = 'benchapptoken'
/** The columns of the table: this app in both configurations and the bare app, per protocol. */
const COLUMNS = [
  { key: 'h2 app +id', protocol: 'h2', app: 'app', withId: true },
  { key: 'h2 app -id', protocol: 'h2', app: 'app', withId: false },
  { key: 'h2 bare', protocol: 'h2', app: 'bare' },
  { key: 'h1 app +id', protocol: 'h1', app: 'app', withId: true },
  { key: 'h1 app -id', protocol: 'h1', app: 'app', withId: false },
  { key: 'h1 bare', protocol: 'h1', app: 'bare' },
]
const MAIN = COLUMNS[0].key
const load = () => loadavg().map((n) => n.toFixed(2))

console.log(`Bench: ${ROUNDS.h2} round(s) over HTTP/2, ${ROUNDS.h1} over HTTP/1.1; load average ${load().join(' ')}`)

const ports = {
  h1: { app: await freePort(), bare: await freePort() },
  h2: { app: await freePort(), bare: await freePort() },
}
const dirs = {
  h1: join(tmpdir(), `ludora-bench-app-${ports.h1.app}`),
  h2: join(tmpdir(), `ludora-bench-app-${ports.h2.app}`),
  bare: join(tmpdir(), `ludora-bench-bare-${ports.h1.bare}`),
}

function build(title, args, env) {
  console.log(`Building ${title}...`)
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
    env: { ...process.env, ...env },
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const appEnv = (port, scheme) => ({ ...siteEnv(port, scheme), VITE_AFFILIATE_CODE: AFFILIATE_CODE })
build('the app for HTTP/1.1', [], { ...appEnv(ports.h1.app, 'http'), OUT_DIR: dirs.h1 })
build('the app for HTTP/2', [], { ...appEnv(ports.h2.app, 'https'), OUT_DIR: dirs.h2 })
build('the bare app', ['--config', 'scripts/bench/bare/vite.config.ts'], { OUT_DIR: dirs.bare })

function startServer(port, distDir, https) {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      SITE_TEST_HOOKS: '1',
      SITE_DATA_FILE: '',
      SITE_HTTPS: https ? '1' : '0',
    },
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

const origins = {
  h1: { app: `http://127.0.0.1:${ports.h1.app}`, bare: `http://127.0.0.1:${ports.h1.bare}` },
  h2: { app: `https://127.0.0.1:${ports.h2.app}`, bare: `https://127.0.0.1:${ports.h2.bare}` },
}
const servers = [
  startServer(ports.h1.app, dirs.h1, false),
  startServer(ports.h1.bare, dirs.bare, false),
  startServer(ports.h2.app, dirs.h2, true),
  startServer(ports.h2.bare, dirs.bare, true),
]

/** A test call to a local site server (its certificate is self-signed). */
function siteCall(origin, path, body) {
  const url = new URL(path, origin)
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        rejectUnauthorized: false,
      },
      (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () =>
          res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(`${path}: ${res.statusCode} ${text}`)),
        )
      },
    )
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/** The app token the site gives for the build's affiliate code: the SDK starts only with one. */
function configure(column) {
  const adjustParams = { affiliateCode: AFFILIATE_CODE, adjust_app_token: column.withId ? APP_TOKEN : '' }
  return siteCall(origins[column.protocol].app, '/__test/state', { adjustParams })
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
/** Which id the device statistics sent since `since`: the SDK's, the visitor hash, or none. */
async function statisticsId(column, since) {
  const calls = await siteCall(origins[column.protocol].app, '/__test/log?path=/memberStatistics/submit')
  const sids = calls.filter((call) => call.at >= since).map((call) => call.fields.find(([k]) => k === 'sid')?.[1])
  if (!sids.length) return 'none'
  return sids.every((sid) => UUID.test(sid ?? '')) ? 'sdk id' : 'hash'
}

const chromePath = ensureChromium()
let collector
let chrome
let browser
let failed = false
try {
  await Promise.all(servers.map((s) => s.ready))
  const { selfSignedCertificate } = await tsImport('../server/tls.ts', import.meta.url)
  collector = await startCollector(selfSignedCertificate(COLLECTOR_HOSTS))
  const sizes = { app: initialAssets(dirs.h2), bare: initialAssets(dirs.bare) }
  const fonts = [...iconFonts(dirs.h2)]
  const offLoopback = []

  chrome = await startChrome(chromePath, collector.port)
  const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', ...loopbackFlags(collector.port)]
  browser = await chromium.launch({ executablePath: chromePath, args: browserArgs })
  const member = await siteCall(origins.h2.app, '/__test/members', {})

  // Each round measures every page of every column that still has rounds to go, one after another.
  const results = Object.fromEntries(COLUMNS.map((c) => [c.key, { lighthouse: {}, observed: [], ids: [] }]))
  const fullList = []
  const loads = []
  const rounds = Math.max(ROUNDS.h2, ROUNDS.h1)
  for (let round = 1; round <= rounds; round++) {
    console.log(`Round ${round} of ${rounds}: load average ${load().join(' ')}`)
    loads.push(load()[0])
    const columns = COLUMNS.filter((c) => round <= ROUNDS[c.protocol])
    for (const path of PAGES) {
      for (const column of columns) {
        if (column.app === 'app') await configure(column)
        const since = Date.now()
        const result = await measure(chrome, `${origins[column.protocol][column.app]}${path}`)
        const id = column.app === 'app' ? await statisticsId(column, since) : ''
        ;(results[column.key].lighthouse[path] ??= []).push(result)
        if (id) results[column.key].ids.push(id)
        offLoopback.push(...result.offLoopback)
        if (column.app === 'app') fonts.push(...result.fonts.filter((url) => /icon|material/i.test(url)))
        console.log(
          `  ${column.key.padEnd(10)} ${path.padEnd(6)} ${result.protocol.padEnd(8)} performance ${result.score}, ` +
            `LCP ${Math.round(result.lcp)} ms, TBT ${Math.round(result.tbt)} ms${id ? `, statistics sent the ${id}` : ''}`,
        )
      }
    }
    for (const column of columns) {
      if (column.app === 'app') await configure(column)
      const observed = await observedLcp(browser, devices, `${origins[column.protocol][column.app]}/home`)
      results[column.key].observed.push(observed)
      console.log(
        `  ${column.key.padEnd(10)} /home  observed LCP ${Math.round(observed.lcp)} ms (${observed.element}), ` +
          `banner reply ${Math.round(observed.bannerReply)} ms`,
      )
    }
    if (round <= ROUNDS.h2) {
      await configure(COLUMNS[0])
      const timing = await fullListTiming(browser, devices, origins.h2.app, member)
      fullList.push(timing)
      console.log(
        `  full list: "More Games" to paint ${Math.round(timing.more)} ms (longest task ${Math.round(timing.moreLongestTask)} ms), ` +
          `${timing.tiles} tiles, ${timing.elements} elements; search ${Math.round(timing.search)} ms`,
      )
    }
  }

  // Once, in each configuration of this app: the requests of two lobby loads.
  const lobby = {}
  for (const column of COLUMNS.filter((c) => c.app === 'app')) {
    await configure(column)
    lobby[column.key] = await lobbyLoads(browser, devices, origins[column.protocol].app)
    offLoopback.push(...lobby[column.key].offLoopback)
    fonts.push(...lobby[column.key].first.fonts.filter((url) => /icon|material/i.test(url)))
  }
  // Once over each protocol: /home loaded again with the service worker installed.
  const revisit = {}
  for (const column of COLUMNS.filter((c) => c.app === 'app' && c.withId)) {
    await configure(column)
    revisit[column.key] = await revisitLoads(browser, devices, origins[column.protocol].app)
  }
  // Once, in the main configuration: memory after games and after list cycles.
  await configure(COLUMNS[0])
  console.log('Memory: 20 games, then 20 full-list cycles...')
  const memory = await gameDialogMemory(browser, devices, origins.h2.app, member)
  const listMemory = await fullListMemory(browser, devices, origins.h2.app, member)

  // The table: one row per measure, one column per configuration.
  const cell = (values, digits = 0) => {
    const { median, min, max } = spread(values)
    if (!Number.isFinite(median)) return '-'
    const f = (n) => n.toFixed(digits)
    return min === max ? f(median) : `${f(median)} (${f(min)}–${f(max)})`
  }
  const WIDTH = 21
  const line = (label, cells) =>
    console.log(`| ${label.padEnd(44)} | ${cells.map((c) => String(c).padStart(WIDTH)).join(' | ')} |`)
  const perColumn = (fn) => COLUMNS.map((column) => fn(column, results[column.key]))
  const appOnly = (fn) => perColumn((column, r) => (column.app === 'app' ? fn(column, r) : '-'))
  const mainOnly = (value) => COLUMNS.map((column) => (column.key === MAIN ? value : '-'))

  console.log(`\nLoad average (1 min) at the start of each round: ${loads.join(', ')}; now ${load().join(' ')}`)
  console.log(`Runs per column: HTTP/2 ${ROUNDS.h2}, HTTP/1.1 ${ROUNDS.h1}; median (min–max).\n`)
  line(
    'measure',
    COLUMNS.map((c) => c.key),
  )
  console.log(`|${'-'.repeat(46)}|${COLUMNS.map(() => '-'.repeat(WIDTH + 2)).join('|')}|`)
  const size = (kind, method) => perColumn((c) => kb((c.app === 'app' ? sizes.app : sizes.bare)[kind][method]))
  line('initial JS gzip', size('js', 'gzip'))
  line('initial JS brotli', size('js', 'brotli'))
  line('initial CSS gzip', size('css', 'gzip'))
  line('initial CSS brotli', size('css', 'brotli'))
  for (const path of PAGES) {
    const lh = (key, digits = 0, scale = 1) =>
      perColumn((_c, r) =>
        cell(
          (r.lighthouse[path] ?? []).map((x) => x[key] * scale),
          digits,
        ),
      )
    line(`${path} Lighthouse performance`, lh('score'))
    line(`${path} FCP (ms)`, lh('fcp'))
    line(`${path} LCP simulated (ms)`, lh('lcp'))
    line(`${path} TBT (ms)`, lh('tbt'))
    line(`${path} CLS`, lh('cls', 3))
    line(
      `${path} protocol`,
      perColumn((_c, r) => [...new Set((r.lighthouse[path] ?? []).map((x) => x.protocol))].join(',')),
    )
  }
  line(
    '/home observed LCP, 4x CPU, slow 4G (ms)',
    perColumn((_c, r) => cell(r.observed.map((o) => o.lcp))),
  )
  line(
    '/home banner reply + 1 s (ms)',
    appOnly((_c, r) => cell(r.observed.map((o) => o.bannerReply + 1000))),
  )
  line(
    '/home observed LCP - (banner + 1 s) (ms)',
    appOnly((_c, r) => cell(r.observed.map((o) => o.lcp - o.bannerReply - 1000))),
  )
  line(
    'statistics id (Lighthouse runs)',
    appOnly((_c, r) =>
      Object.entries(countBy(r.ids))
        .map(([id, n]) => `${id} ${n}`)
        .join(', '),
    ),
  )
  line(
    'first lobby load: requests',
    appOnly((c) => lobby[c.key].first.requests),
  )
  line(
    'first lobby load: bytes',
    appOnly((c) => kb(lobby[c.key].first.bytes)),
  )
  line(
    'first lobby load: service calls',
    appOnly((c) => lobby[c.key].first.services),
  )
  line(
    'second load: catalogue requests',
    appOnly((c) => lobby[c.key].second.catalogue),
  )
  const revisitCell = (fn) => perColumn((c) => (revisit[c.key] ? fn(revisit[c.key]) : '-'))
  const sources = (l) => `${l.network} / ${l.workerCache} / ${l.httpCache}`
  line(
    '/home 1st load: network/worker/HTTP cache',
    revisitCell((r) => sources(r.first)),
  )
  line(
    '/home 1st load: worker install requests',
    revisitCell((r) => r.first.install),
  )
  line(
    '/home 2nd load: network/worker/HTTP cache',
    revisitCell((r) => sources(r.second)),
  )
  line(
    '/home 1st / 2nd load: observed LCP (ms)',
    revisitCell((r) => `${ms0(r.first.lcp)} / ${ms0(r.second.lcp)}`),
  )
  line(
    '/home 1st / 2nd load: banner in view (ms)',
    revisitCell((r) => `${ms0(r.first.bannerShown)} / ${ms0(r.second.bannerShown)}`),
  )
  line('full list, 4x CPU: More Games to paint (ms)', mainOnly(cell(fullList.map((f) => f.more))))
  line('full list: longest task (ms)', mainOnly(cell(fullList.map((f) => f.moreLongestTask))))
  line(
    'full list: tiles / elements on the page',
    mainOnly(`${fullList[0]?.tiles} / ${cell(fullList.map((f) => f.elements))}`),
  )
  line('full list: search to update (ms)', mainOnly(cell(fullList.map((f) => f.search))))
  const oneTwenty = (m, key, format = (n) => n) => `${format(m.one[key])} / ${format(m.twenty[key])}`
  const oneTwentyForty = (key, format = (n) => n) =>
    `${oneTwenty(listMemory, key, format)} / ${format(listMemory.forty[key])}`
  line('full list 1 / 20 / 40 cycles: heap objects', mainOnly(oneTwentyForty('objects', kb)))
  line('full list 1 / 20 / 40 cycles: DOM nodes', mainOnly(oneTwentyForty('nodes')))
  line('full list 1 / 20 / 40 cycles: listeners', mainOnly(oneTwentyForty('listeners')))
  line('JS heap before games', mainOnly(kb(memory.before.heap)))
  line('JS heap after 1 / 20 games', mainOnly(oneTwenty(memory, 'heap', kb)))
  line('heap objects after 1 / 20 games', mainOnly(oneTwenty(memory, 'objects', kb)))
  line('DOM nodes 1 / 20 games', mainOnly(oneTwenty(memory, 'nodes')))
  line('listeners 1 / 20 games', mainOnly(oneTwenty(memory, 'listeners')))
  line('attribution collector calls', mainOnly(collector.calls.length))
  line('requests off loopback', mainOnly(new Set(offLoopback).size))
  line('icon web fonts', mainOnly(new Set(fonts).size))

  // The budget: Lighthouse's lines in the main configuration against the bare app over the same protocol.
  const medians = (key) =>
    Object.fromEntries(
      PAGES.map((path) => {
        const list = results[key].lighthouse[path] ?? []
        const m = (k) => spread(list.map((r) => r[k])).median
        return [path, { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') }]
      }),
    )
  const setupProblems = []
  for (const column of COLUMNS.filter((c) => c.app === 'app')) {
    const wanted = column.withId ? 'sdk id' : 'hash'
    const other = results[column.key].ids.filter((id) => id !== wanted).length
    if (other)
      setupProblems.push(
        `${column.key}: device statistics sent no ${wanted === 'hash' ? 'visitor hash' : 'SDK id'} in ${other} of ${results[column.key].ids.length} runs`,
      )
  }
  const problems = budgetProblems(
    { js: sizes.app.js.gzip, css: sizes.app.css.gzip, pages: medians(MAIN) },
    { js: sizes.bare.js.gzip, css: sizes.bare.css.gzip, pages: medians('h2 bare') },
    {
      offLoopback: [...new Set(offLoopback)],
      iconFonts: [...new Set(fonts)],
      secondLoadCatalogue: lobby[MAIN].second.catalogue,
      // Judged on the app's own objects (see bench/game.mjs).
      heap: { one: memory.one.objects, twenty: memory.twenty.objects },
      nodes: { one: memory.one.nodes, twenty: memory.twenty.nodes },
      listeners: { one: memory.one.listeners, twenty: memory.twenty.listeners },
      observedLcpGap: spread(results[MAIN].observed.map((o) => o.lcp - o.bannerReply - 1000)).median,
      fullList: {
        heap: { one: listMemory.one.objects, twenty: listMemory.twenty.objects },
        nodes: { one: listMemory.one.nodes, twenty: listMemory.twenty.nodes },
        listeners: { one: listMemory.one.listeners, twenty: listMemory.twenty.listeners },
      },
      setupProblems,
    },
  )
  problems.push(...(await urduBench(browser, devices, { origin: origins.h2.app, dir: dirs.h2, runs: ROUNDS.h2 })))
  if (problems.length) {
    failed = true
    console.log('\nBudget missed (HTTP/2 with an attribution id, against the bare app over HTTP/2):')
    for (const problem of problems) console.log(`  - ${problem}`)
  } else {
    console.log('\nBudget holds.')
  }
  // The closing note: the first and second load of /home side by side.
  for (const [key, { first, second }] of Object.entries(revisit)) {
    console.log(
      `\nRevisit of /home (${key}, 4x CPU, slow 4G): the first load sent ${first.network} requests to the network ` +
        `(and the worker's installation ${first.install}), LCP at ${ms0(first.lcp)} ms; the second, with the worker ` +
        `installed, sent ${second.network}, took ${second.workerCache} from the worker's caches and ` +
        `${second.httpCache} from the HTTP cache, LCP at ${ms0(second.lcp)} ms (${second.lcpElement}).`,
    )
  }
} catch (error) {
  failed = true
  console.error(error)
} finally {
  await browser?.close()
  await chrome?.kill()
  await collector?.close()
  for (const { server } of servers) {
    try {
      process.kill(-server.pid)
    } catch {
      // already gone
    }
  }
  for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)

function ms0(value) {
  return Number.isFinite(value) ? String(Math.round(value)) : '-'
}

function countBy(values) {
  const counts = {}
  for (const value of values) counts[value] = (counts[value] ?? 0) + 1
  return counts
}
