// The cost of Urdu. In English the first load must carry nothing of it: no
// Urdu chunk, face or right-to-left styles among the files index.html loads,
// and no Arabic-script text or rule of the Urdu sheet in them. With Urdu chosen, the
// lobby's first load is measured beside the English one on a phone (4x CPU,
// slow 4G): bytes by kind, when the Urdu chunk and face arrived, when the
// lobby first showed in Urdu, and the LCP.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { throttle } from './observed.mjs'
import { initialAssets } from './sizes.mjs'
import { kb, spread } from './budget.mjs'

const URDU_FILE = /^(urdu-[\w-]+\.(js|css)|noto-naskh-arabic-ur-\d+-[\w-]+\.woff2)$/
const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufefc]/
/** Rules only the Urdu sheet has (the UI kit's base sheet has a few [dir=rtl] rules of its own). */
const URDU_SHEET = /Noto Naskh Arabic|\.rtl-flip|notice-scroll-rtl/
/** The lobby's Home tab in Urdu: the screen is in Urdu once it shows, in the Urdu face. */
const URDU_HOME = 'ہوم'

/** What of Urdu the English first load carries (it must be nothing), and the Urdu files' sizes. */
export function urduFiles(dir) {
  const assets = readdirSync(join(dir, 'assets'))
  const initial = initialAssets(dir)
  const inEnglish = []
  for (const { ref } of initial.files) {
    const name = ref.split('/').pop()
    const text = readFileSync(join(dir, ref), 'utf8')
    if (URDU_FILE.test(name)) inEnglish.push(`${name}: an Urdu file`)
    else if (ARABIC_SCRIPT.test(text)) inEnglish.push(`${name}: Arabic-script text`)
    else if (URDU_SHEET.test(text)) inEnglish.push(`${name}: the Urdu styles`)
  }
  const sizeOf = (pattern, compress) =>
    assets
      .filter((name) => pattern.test(name))
      .reduce((sum, name) => {
        const path = join(dir, 'assets', name)
        return sum + (compress ? gzipSync(readFileSync(path), { level: 9 }).length : statSync(path).size)
      }, 0)
  return {
    inEnglish,
    js: sizeOf(/^urdu-[\w-]+\.js$/, true),
    css: sizeOf(/^urdu-[\w-]+\.css$/, true),
    // WOFF2 is compressed already.
    font: sizeOf(/^noto-naskh-arabic-ur-\d+-[\w-]+\.woff2$/, false),
  }
}

function watchUrdu(home) {
  performance.setResourceTimingBufferSize(2000)
  window.__bench = { lcp: Number.NaN, urduShown: Number.NaN }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.renderTime || entry.loadTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const look = () => {
    const label = document.querySelector('.bottom-nav__label')
    const face = [...document.fonts].some(
      (font) => font.family.includes('Noto Naskh Arabic') && font.status === 'loaded',
    )
    if (label?.textContent === home && face) window.__bench.urduShown = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

async function firstLoad(browser, devices, origin, locale) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  await context.addInitScript({
    content: `if (window === window.top) {
      localStorage.setItem('languageLocale', ${JSON.stringify(locale)})
      localStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', String(Date.now()))
      ;(${watchUrdu})(${JSON.stringify(URDU_HOME)})
    }`,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const bytes = { js: 0, css: 0, font: 0 }
  page.on('requestfinished', async (request) => {
    const kind = { script: 'js', stylesheet: 'css', font: 'font' }[request.resourceType()]
    const sizes = kind ? await request.sizes().catch(() => null) : null
    if (sizes) bytes[kind] += sizes.responseBodySize + sizes.responseHeadersSize
  })
  try {
    await page.goto(`${origin}/home`, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    if (locale === 'ur')
      await page.waitForFunction(() => Number.isFinite(window.__bench.urduShown), null, { timeout: 60_000 })
    await page.waitForTimeout(2000)
    const timing = await page.evaluate((pattern) => {
      const urdu = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(entry.name.split('/').pop()))
      const end = (kind) => {
        const ends = urdu.filter((entry) => entry.name.endsWith(kind)).map((entry) => entry.responseEnd)
        return ends.length ? Math.max(...ends) : Number.NaN
      }
      return { lcp: window.__bench.lcp, urduShown: window.__bench.urduShown, chunk: end('.js'), face: end('.woff2') }
    }, URDU_FILE.source)
    return { ...timing, bytes }
  } finally {
    await context.close()
  }
}

/**
 * Prints the Urdu rows and gives the problems: Urdu in the English first
 * load, or an Urdu lobby that never showed. `dir` is the build, `origin` where
 * it is served.
 */
export async function urduBench(browser, devices, { origin, dir, runs }) {
  const files = urduFiles(dir)
  const loads = { en: [], ur: [] }
  for (let run = 0; run < runs; run++) {
    for (const locale of ['en', 'ur']) loads[locale].push(await firstLoad(browser, devices, origin, locale))
  }
  const cell = (locale, pick) => {
    const { median, min, max } = spread(loads[locale].map(pick))
    if (!Number.isFinite(median)) return '-'
    return min === max ? `${Math.round(median)}` : `${Math.round(median)} (${Math.round(min)}–${Math.round(max)})`
  }
  const row = (label, en, ur) =>
    console.log(`| ${label.padEnd(44)} | ${String(en).padStart(21)} | ${String(ur).padStart(21)} |`)

  console.log(`\nUrdu: the lobby's first load at 4x CPU and slow 4G, ${runs} run(s) each; median (min–max).\n`)
  row('measure', 'English', 'Urdu')
  console.log(`|${'-'.repeat(46)}|${'-'.repeat(23)}|${'-'.repeat(23)}|`)
  row('Urdu in the English initial JS and CSS', files.inEnglish.length ? files.inEnglish.join('; ') : 'none', '-')
  row('Urdu chunk: JS / CSS gzip, face', '-', `${kb(files.js)} / ${kb(files.css)}, ${kb(files.font)}`)
  for (const kind of ['js', 'css', 'font']) {
    row(
      `first load: ${kind} transferred (KB)`,
      cell('en', (l) => l.bytes[kind] / 1024),
      cell('ur', (l) => l.bytes[kind] / 1024),
    )
  }
  row(
    'Urdu chunk arrived (ms)',
    '-',
    cell('ur', (l) => l.chunk),
  )
  row(
    'Urdu face arrived (ms)',
    '-',
    cell('ur', (l) => l.face),
  )
  row(
    'lobby shown in Urdu, in its face (ms)',
    '-',
    cell('ur', (l) => l.urduShown),
  )
  row(
    '/home observed LCP (ms)',
    cell('en', (l) => l.lcp),
    cell('ur', (l) => l.lcp),
  )

  const problems = files.inEnglish.map((what) => `the English first load carries ${what}`)
  if (!loads.ur.every((l) => Number.isFinite(l.urduShown))) problems.push('the lobby never showed in Urdu')
  return problems
}
