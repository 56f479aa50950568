// WebKit through Debian's WebKitWebDriver and MiniBrowser: a small client of
// classic W3C WebDriver over HTTP. The driver takes one session at a time and
// has no preload scripts, so the error collector is put in after each load.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { installCollector, pageScript, type EngineDriver, type PageFunction } from './driver'

export const WEBKIT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1'

/** W3C WebDriver's key for an element reference. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecc'

export interface WebKitOptions {
  driverPath: string
  miniBrowserPath: string
  display: string
  /** A folder of its own for this run: the GTK settings and the browser's data. */
  workDir: string
  port: number
  width: number
  height: number
}

class WebDriverError extends Error {}

export async function startWebKit(options: WebKitOptions): Promise<EngineDriver> {
  // MiniBrowser's toolbar holds its window at 447 px or more unless GTK is told otherwise.
  for (const gtk of ['gtk-3.0', 'gtk-4.0']) {
    mkdirSync(join(options.workDir, 'config', gtk), { recursive: true })
    writeFileSync(join(options.workDir, 'config', gtk, 'gtk.css'), '* { min-width: 0; }\n')
  }
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: options.display,
    XDG_CONFIG_HOME: join(options.workDir, 'config'),
    XDG_CACHE_HOME: join(options.workDir, 'cache'),
    XDG_DATA_HOME: join(options.workDir, 'data'),
    // No GPU under Xvfb.
    WEBKIT_DISABLE_COMPOSITING_MODE: '1',
    LIBGL_ALWAYS_SOFTWARE: '1',
    GTK_A11Y: 'none',
    NO_AT_BRIDGE: '1',
  }
  // The web process sandbox (bubblewrap) does not start for root.
  if (process.getuid?.() === 0) env.WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS = '1'
  const driver = spawn(options.driverPath, [`--port=${options.port}`, '--host=127.0.0.1'], {
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let driverLog = ''
  driver.stderr?.on('data', (chunk: Buffer) => {
    driverLog = (driverLog + chunk.toString()).slice(-4000)
  })
  const base = `http://127.0.0.1:${options.port}`
  await waitForDriver(base, driver, () => driverLog)

  const call = async <T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      // Longer than the page-load and script limits the session is given.
      signal: AbortSignal.timeout(45_000),
    })
    const json = (await res.json()) as { value: T & { error?: string; message?: string } }
    if (!res.ok) throw new WebDriverError(`${method} ${path}: ${json.value?.error} ${json.value?.message ?? ''}`)
    return json.value
  }

  const created = await call<{ sessionId: string }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        acceptInsecureCerts: false,
        'webkitgtk:browserOptions': {
          binary: options.miniBrowserPath,
          args: ['--automation', `--user-agent=${WEBKIT_USER_AGENT}`, '--enable-write-console-messages-to-stdout'],
        },
      },
    },
  }).catch((error: unknown) => {
    driver.kill()
    throw new Error(`WebKit session not created: ${String(error)}\n${driverLog}`)
  })
  const session = `/session/${created.sessionId}`
  await call('POST', `${session}/window/rect`, { x: 0, y: 0, width: options.width, height: options.height })
  await call('POST', `${session}/timeouts`, { pageLoad: 30_000, script: 30_000, implicit: 0 })

  const evaluate = async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> => {
    // Classic WebDriver waits for a promise the script returns; a rejection comes back as an error.
    const script = `(function () { ${pageScript(installCollector as PageFunction<unknown[], unknown>)} })();
      ${pageScript(fn as PageFunction<unknown[], unknown>)}`
    const value = await call<R | null>('POST', `${session}/execute/sync`, { script, args })
    return (value === null ? undefined : value) as R
  }

  const element = async (selector: string): Promise<string> => {
    const found = await call<Record<string, string>>('POST', `${session}/element`, {
      using: 'css selector',
      value: selector,
    })
    const id = found[ELEMENT_KEY] ?? Object.values(found)[0]
    if (!id) throw new Error(`no element reference for ${selector}: ${JSON.stringify(found)}`)
    return id
  }

  // Any script puts the collector in; this one does only that.
  const afterLoad = () => evaluate(() => true)

  return {
    engine: 'webkit',
    userAgent: WEBKIT_USER_AGENT,
    collectsFromStart: false,
    async goto(url) {
      await call('POST', `${session}/url`, { url })
      await afterLoad()
    },
    async reload() {
      await call('POST', `${session}/refresh`, {})
      await afterLoad()
    },
    url: () => call<string>('GET', `${session}/url`),
    evaluate,
    async click(selector) {
      await call('POST', `${session}/element/${await element(selector)}/click`, {})
    },
    async type(selector, text) {
      const id = await element(selector)
      await call('POST', `${session}/element/${id}/clear`, {})
      await call('POST', `${session}/element/${id}/value`, { text })
    },
    async screenshot(path) {
      // The driver takes the picture at the next paint, and a page that is
      // still has none: a pixel that changes for a moment gives it one.
      await evaluate(() => {
        const dot = document.createElement('div')
        dot.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;opacity:0.01'
        document.documentElement.appendChild(dot)
        let frames = 0
        const step = () => {
          dot.style.background = frames % 2 ? '#000' : '#fff'
          if (++frames < 30) requestAnimationFrame(step)
          else dot.remove()
        }
        requestAnimationFrame(step)
      })
      const png = await call<string>('GET', `${session}/screenshot`)
      writeFileSync(path, Buffer.from(png, 'base64'))
    },
    async close() {
      await call('DELETE', session).catch(() => undefined)
      driver.kill()
    },
  }
}

async function waitForDriver(base: string, driver: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode}): ${log()}`)
    try {
      const res = await fetch(`${base}/status`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  driver.kill()
  throw new Error(`WebKitWebDriver did not answer on ${base}: ${log()}`)
}
