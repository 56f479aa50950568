// Runs the flows in WebKit and in Firefox at once, each engine in its own
// phone-sized tab, behind the loopback proxy on the app's port, and writes one
// report: every flow in every engine is one test.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { mkdtempSync } from 'node:fs'
import type { EngineDriver, EngineName } from './driver'
import { startFirefox } from './firefox'
import { FLOWS } from './flows'
import { startProxy, type SiteProxy } from './proxy'
import { Tab } from './tab'
import { startWebKit } from './webkit'

/**
 * Sizes both browsers; the width is also the limit Tab.collect holds each page to.
 */
const WINDOW = { width: 393, height: 852 }
/**
 * Above the longest single wait in Tab, 36 s for the service worker, so that such a wait can fail
 * with its own message.
 */
const FLOW_MS = 60_000

export interface FlowResult {
  engine: EngineName
  flow: string
  ok: boolean
  ms: number
  error?: string
}

/**
 * An empty value counts as unset. The ports are read while the module loads, before anything
 * starts; the browser paths only in start, so a run of Firefox alone needs no WebKit settings.
 */
function setting(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set (scripts/engines.mjs sets it)`)
  return value
}

// The proxy on the app's port, the site server on the next; the WebKit driver and
// Firefox's BiDi endpoint on the two after: all in the browser tests' block.
const appPort = Number(setting('ENGINES_APP_PORT'))
const sitePort = Number(setting('ENGINES_SITE_PORT'))
const reportPath = process.env.ENGINES_JSON || 'reports/engines.json'
// Screenshots beside the report, in a folder of its name (reports/engines/).
const shots = reportPath.endsWith('.json') ? reportPath.slice(0, -'.json'.length) : `${reportPath}-screenshots`
const only = (process.env.ENGINES || 'webkit,firefox').split(',') as EngineName[]
/**
 * Case does not matter: "deposit|login" keeps two flows. Screenshot numbers then count within the
 * filtered list.
 */
const grep = process.env.ENGINES_GREP ? new RegExp(process.env.ENGINES_GREP, 'i') : null
const flows = grep ? FLOWS.filter((flow) => grep.test(flow.name)) : FLOWS

/**
 * With an app port of 4300, WebKit's driver gets 4302 and Firefox's endpoint 4303, so both can run
 * at once.
 */
async function start(engine: EngineName, workDir: string): Promise<EngineDriver> {
  if (engine === 'webkit') {
    return startWebKit({
      driverPath: setting('WEBKIT_DRIVER_PATH'),
      miniBrowserPath: setting('MINIBROWSER_PATH'),
      display: setting('DISPLAY'),
      workDir,
      port: appPort + 2,
      ...WINDOW,
    })
  }
  return startFirefox({ executablePath: setting('FIREFOX_PATH'), debuggingPort: appPort + 3, ...WINDOW })
}

/**
 * Whichever settles first decides. The timer is cleared either way, so a finished flow leaves none
 * pending.
 */
function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

async function runEngine(engine: EngineName, proxy: SiteProxy): Promise<FlowResult[]> {
  const results: FlowResult[] = []
  const workDir = mkdtempSync(join(tmpdir(), `engines-${engine}-`))
  let driver: EngineDriver
  try {
    driver = await start(engine, workDir)
  } catch (error) {
    console.error(`${engine}: the browser did not start: ${String(error)}`)
    rmSync(workDir, { recursive: true, force: true })
    // A browser that fails to start counts as one failure per flow, and the other engine still
    // runs to its end.
    return flows.map((flow) => ({
      engine,
      flow: flow.name,
      ok: false,
      ms: 0,
      error: `the browser did not start: ${String(error)}`,
    }))
  }
  // The origin is the proxy's port, not the site server's; requests sent straight to the server
  // could not be cut.
  const tab = new Tab(driver, `http://127.0.0.1:${appPort}`, WINDOW.width)
  const setOffline = (offline: boolean) => proxy.setOffline(driver.userAgent, offline)
  let current = ''
  const shot = (label: string) => tab.screenshot(join(shots, `${engine}-${current}-${label}.png`))
  for (const [index, flow] of flows.entries()) {
    // Any run of other characters becomes one dash: "the records' date picker", twelfth in the
    // full list, gives "12-the-records-date-picker".
    const slug = `${String(index + 1).padStart(2, '0')}-${flow.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`
    current = slug
    const started = Date.now()
    let error: string | undefined
    try {
      await withTimeLimit(flow.run({ tab, setOffline, shot }), FLOW_MS, flow.name)
      // Catches what came after the flow's last navigation; any entry fails the flow even though
      // its steps passed.
      await tab.collect()
      if (tab.problems.length) error = tab.problems.join('\n')
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message : String(thrown)
      await tab.collect()
      if (tab.problems.length) error += `\n${tab.problems.join('\n')}`
    } finally {
      // Runs after a failure too: a flow that threw while offline would otherwise leave the next
      // ones without a network.
      setOffline(false)
      tab.problems.length = 0
    }
    // A failed screenshot does not change the flow's result.
    await tab.screenshot(join(shots, `${engine}-${slug}.png`)).catch(() => undefined)
    const result: FlowResult = {
      engine,
      flow: flow.name,
      ok: !error,
      ms: Date.now() - started,
      ...(error ? { error } : {}),
    }
    results.push(result)
    console.log(
      `${result.ok ? '  ok  ' : '  FAIL'} ${engine.padEnd(7)} ${flow.name} (${result.ms} ms)${error ? `\n        ${error.replace(/\n/g, '\n        ')}` : ''}`,
    )
  }
  await driver.close()
  rmSync(workDir, { recursive: true, force: true })
  return results
}

rmSync(shots, { recursive: true, force: true })
// Also creates the report's own folder, which the write at the end needs.
mkdirSync(shots, { recursive: true })
/**
 * The proxy must be listening before a flow opens its first page, and it closes only after both
 * engines are done.
 */
const proxy = await startProxy(appPort, sitePort)
const results = (await Promise.all(only.map((engine) => runEngine(engine, proxy)))).flat()
await proxy.close()
const failed = results.filter((result) => !result.ok).length
writeFileSync(reportPath, JSON.stringify({ flows: results, passed: results.length - failed, failed }, null, 2))
console.log(`engines: ${results.length - failed} passed, ${failed} failed`)
// The exit code tells the caller the outcome: 1 when at least one flow failed, otherwise 0.
process.exit(failed ? 1 : 0)
