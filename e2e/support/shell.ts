// Puts the Android shell simulator into a page before the app loads, and
// drives it from a test. With the phone profile's Android user agent the app
// then runs as inside the shell.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

const SIMULATOR = fileURLToPath(new URL('./shell-simulator.js', import.meta.url))

export interface ShellOptions {
  /** Content of www/channel.json (an object is written as JSON); leave it out for no file. */
  channelJson?: string | Record<string, unknown> | null
  /** What the app-version plugin reports (default "1.0.0"). */
  appVersion?: string
  /** What the attribution SDK gives as Google advertising id (default ""). */
  googleAdId?: string
  /** What the attribution SDK gives as its own device id (default ""). */
  adid?: string
  /** The answer to the push SDK's permission request (default true). */
  pushPermission?: boolean
  /** Fire device-ready as soon as the document is parsed (default: the test fires it). */
  autoDeviceReady?: boolean
}

export interface ShellCall {
  api: string
  args: unknown[]
}

export interface BrowserState {
  url: string
  target: string
  options: string
  visible: boolean
  closed: boolean
}

type ShellHandle = {
  calls: ShellCall[]
  deviceReady(): void
  backButton(): void
  iab: { last: BrowserState | null; fire(name: string, data: unknown): void }
  push: { tap(notification: unknown): void }
  files: { list(): string[]; info(url: string): { type: string; size: number } | null }
}
type WithShell = { __shell: ShellHandle; __shellOptions: ShellOptions }

export async function installShell(page: Page, options: ShellOptions = {}): Promise<void> {
  const settled = {
    ...options,
    channelJson:
      options.channelJson && typeof options.channelJson === 'object'
        ? JSON.stringify(options.channelJson)
        : options.channelJson,
  }
  await page.addInitScript((given) => {
    ;(window as unknown as WithShell).__shellOptions = given
  }, settled)
  await page.addInitScript({ path: SIMULATOR })
}

/** The recorded calls, optionally only those whose api matches. */
export function shellCalls(page: Page, api?: string | RegExp): Promise<ShellCall[]> {
  return page
    .evaluate(() => (window as unknown as WithShell).__shell.calls)
    .then((calls) =>
      api === undefined
        ? calls
        : calls.filter((call) => (typeof api === 'string' ? call.api === api : api.test(call.api))),
    )
}

export function fireDeviceReady(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as WithShell).__shell.deviceReady())
}

export function fireBackButton(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as WithShell).__shell.backButton())
}

/** Fires an event of the last opened in-app browser ("loadstart", "loadstop", "message", "exit"). */
export function fireBrowserEvent(
  page: Page,
  name: 'loadstart' | 'loadstop' | 'message' | 'exit',
  data: Record<string, unknown> = {},
): Promise<void> {
  return page.evaluate(([n, d]) => (window as unknown as WithShell).__shell.iab.fire(n, d), [name, data] as const)
}

/** The last opened in-app browser: its url, target, options and whether it is shown or closed. */
export function lastBrowser(page: Page): Promise<BrowserState | null> {
  return page.evaluate(() => (window as unknown as WithShell).__shell.iab.last)
}

/** Taps a push notification ({ title, body, imgUrl ... }). */
export function tapPushNotification(page: Page, notification: Record<string, unknown>): Promise<void> {
  return page.evaluate((n) => (window as unknown as WithShell).__shell.push.tap(n), notification)
}

/** The files the app wrote or that the simulator holds, by URL. */
export function shellFiles(page: Page): Promise<Array<{ url: string; type: string; size: number }>> {
  return page.evaluate(() => {
    const files = (window as unknown as WithShell).__shell.files
    return files.list().map((url) => ({ url, ...(files.info(url) as { type: string; size: number }) }))
  })
}
