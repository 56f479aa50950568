// Shared fixtures of the browser tests: the local site server's test calls, a
// fresh member per test, logging a member in before the app loads, and the
// errors a page logged.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

export interface Member {
  id: number
  phone: string
  password: string
  token: string
}

export interface WireCall {
  method: string
  path: string
  query: Record<string, string>
  headers: { authorization?: string; token?: string }
  fields: [string, string][]
}

/** The local site server as the tests see it. */
export class Site {
  constructor(
    readonly request: APIRequestContext,
    readonly port: number,
  ) {}

  /** The app's origin (the services answer on localhost, another origin). */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`
  }

  serviceUrl(service: 'rest' | 'cashier' | 'event' | 'status' | 'img', path = ''): string {
    const prefix = service === 'status' || service === 'img' ? service : `${service}-a`
    return `http://localhost:${this.port}/${prefix}${path}`
  }

  async hook<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const url = `${this.origin}/__test${path}`
    const res = method === 'GET' ? await this.request.get(url) : await this.request.post(url, { data: body ?? {} })
    if (!res.ok()) throw new Error(`${method} ${path}: HTTP ${res.status()} ${await res.text()}`)
    const text = await res.text()
    return (text ? JSON.parse(text) : undefined) as T
  }

  createMember(overrides: Record<string, unknown> = {}): Promise<Member> {
    return this.hook<Member>('POST', '/members', overrides)
  }

  /** The calls the server received, filtered by token, sid or path. */
  log(filter: { token?: string; sid?: string; path?: string }): Promise<WireCall[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString()
    return this.hook<WireCall[]>('GET', `/log?${query}`)
  }
}

/** Puts a member's token where the app keeps it on the web, once per tab. */
export async function loginAs(page: Page, member: Pick<Member, 'token'>): Promise<void> {
  await page.addInitScript((token) => {
    // Game frames are sandboxed away from the app's storage.
    if (window !== window.top) return
    if (sessionStorage.getItem('__e2e_token_set')) return
    sessionStorage.setItem('__e2e_token_set', '1')
    sessionStorage.setItem('TOKEN', '__q_strn|' + token)
  }, member.token)
}

export interface PageProblems {
  /** Uncaught exceptions and unhandled rejections. */
  errors: string[]
  /** console.error lines, failed resource loads excepted. */
  consoleErrors: string[]
  /** Content-Security-Policy violations seen in the page or its frames; any of them fails the test. */
  cspViolations: string[]
}

export const test = base.extend<{
  /** Let the lobby's lucky-wheel pop-up show (off by default: it covers the page). */
  homePopups: boolean
  quietPopups: void
  site: Site
  member: Member
  loginAs: (member: Pick<Member, 'token'>) => Promise<void>
  pageErrors: PageProblems
}>({
  homePopups: [false, { option: true }],
  quietPopups: [
    async ({ page, homePopups }, use) => {
      if (!homePopups) {
        await page.addInitScript(() => {
          if (window !== window.top) return
          // "Do not show again" ticked just now.
          if (!localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP'))
            localStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', String(Date.now()))
        })
      }
      await use()
    },
    { auto: true },
  ],
  site: async ({ request }, use) => {
    await use(new Site(request, Number(process.env.E2E_PORT || 8090)))
  },
  member: async ({ site }, use) => {
    await use(await site.createMember())
  },
  loginAs: async ({ page }, use) => {
    await use((member) => loginAs(page, member))
  },
  pageErrors: [
    async ({ page }, use) => {
      const problems: PageProblems = { errors: [], consoleErrors: [], cspViolations: [] }
      page.on('pageerror', (error) => problems.errors.push(String(error)))
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return
        const text = msg.text()
        if (text.startsWith('Failed to load resource')) return
        // Policy refusals are collected (and judged) as violations, below.
        if (text.includes('Content Security Policy directive')) return
        problems.consoleErrors.push(text)
      })
      await page.exposeBinding('__e2eCspViolation', ({ frame }, text: string) => {
        problems.cspViolations.push(`${text} (in ${frame.url() || 'a frame'})`)
      })
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __e2eCspViolation?: (text: string) => void }).__e2eCspViolation
          report?.(
            `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
          )
        })
      })
      await use(problems)
      // The HTML cleaner parses hostile markup in a document of its own, where
      // the policy refuses each inline handler as it is met: nothing ran.
      const real = problems.cspViolations.filter(
        (text) => !/^script-src-attr blocked inline at \S*\/assets\/purify\.es-[\w-]+\.js:/.test(text),
      )
      expect(real, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Asserts that the page logged no uncaught error and no console error. */
export function expectNoPageErrors(problems: PageProblems): void {
  expect(problems.errors, 'uncaught errors').toEqual([])
  expect(problems.consoleErrors, 'console errors').toEqual([])
}
