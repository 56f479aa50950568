// A tab opened before a deploy: its next page chunk is no longer on the
// server. Each test serves a copy of the build of its own, so that replacing
// or breaking the release there touches no other test.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import type { Page } from '@playwright/test'
import { createSiteServer } from '../../server/app'
import { inlineScripts, inlineScriptSource } from '../../scripts/csp'
import { test, expect } from '../support/fixtures'
import { open } from '../frame/nav'
import { workerInControl } from './support'
import { pageCaughtUp } from '../support/settle'
import { testServerPort } from '../support/ports'

interface CopySite {
  origin: string
  assets: string
  /** Puts a new release in place of the served one: every build file under a new name, the old ones gone. */
  deployNewRelease(): void
  close(): Promise<void>
}

async function serveCopyOfBuild(): Promise<CopySite> {
  const dir = mkdtempSync(join(tmpdir(), 'ludora-release-'))
  cpSync(process.env.OUT_DIR ?? `dist-e2e/${process.env.E2E_PORT}`, dir, { recursive: true })
  const port = testServerPort()
  // The site of the release in place: a deploy starts the server of the new one.
  let current = createSiteServer({ distDir: dir })
  // A port still taken (a server of this worker's last test not yet gone) fails here, by name.
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: (request) => current.fetch(request), hostname: '127.0.0.1', port }, () =>
      resolve(started),
    )
    started.once('error', reject)
  })
  const assets = join(dir, 'assets')
  return {
    origin: `http://127.0.0.1:${port}`,
    assets,
    deployNewRelease() {
      const renamed = new Map(readdirSync(assets).map((file) => [file, file.replace(/(\.\w+)$/, 'n$1')]))
      const rename = (text: string) =>
        text.replace(/[\w.-]+\.(?:js|css|png|svg|woff2)\b/g, (name) => renamed.get(name) ?? name)
      for (const [from, to] of renamed) {
        const path = join(assets, from)
        if (/\.(?:js|css)$/.test(from)) writeFileSync(path, rename(readFileSync(path, 'utf8')))
        renameSync(path, join(assets, to))
      }
      for (const page of ['index.html', 'offline.html']) {
        const before = readFileSync(join(dir, page), 'utf8')
        let after = rename(before)
        // The host page's inline scripts name files too: its policy allows their new text.
        const hash = (text: string) => inlineScriptSource(text).slice(1, -1)
        const [oldScripts, newScripts] = [inlineScripts(before), inlineScripts(after)]
        oldScripts.forEach((text, i) => {
          after = after.replaceAll(hash(text), hash(newScripts[i]))
        })
        writeFileSync(join(dir, page), after)
      }
      // The worker of the new release: its precache names the new files, its pages changed.
      const worker = join(dir, 'sw.js')
      writeFileSync(worker, rename(readFileSync(worker, 'utf8')).replace(/"revision":"(\w+)"/g, '"revision":"$1n"'))
      current = createSiteServer({ distDir: dir })
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        rmSync(dir, { recursive: true, force: true })
      }),
  }
}

/** Counts the page loads of the top document (their requests, sent the moment a load starts). */
function countLoads(page: Page): () => number {
  let loads = 0
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++
  })
  return () => loads
}

let site: CopySite
test.beforeEach(async () => {
  site = await serveCopyOfBuild()
})
test.afterEach(async () => {
  await site.close()
})

test('after a deploy, a tab whose page chunk is gone ends on that page after one reload', async ({ page }) => {
  const loads = countLoads(page)
  await open(page, `${site.origin}/home`)
  site.deployNewRelease()
  await page.locator('#cs-web-id').click()
  await expect(page).toHaveURL(`${site.origin}/promo`)
  await expect(page.locator('.bottom-nav__tab--promo')).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('tab', { name: 'Promotion' })).toBeVisible()
  expect(loads()).toBe(2)
  expect(await page.evaluate(() => sessionStorage.getItem('CHUNK_RELOAD'))).toBeNull()
})

test('a page chunk that stays missing reloads once, never in a loop', async ({ page }) => {
  const loads = countLoads(page)
  await open(page, `${site.origin}/home`)
  const promo = readdirSync(site.assets).find((file) => /^PromoView-[\w-]+\.js$/.test(file))
  rmSync(join(site.assets, promo ?? 'missing'))
  await page.locator('#cs-web-id').click()
  await expect.poll(loads).toBe(2)
  await page.waitForLoadState()
  // The splash goes once the reloaded page's first navigation has failed and the reload was decided against.
  await expect(page.locator('#host-splash')).toHaveCount(0)
  await pageCaughtUp(page)
  expect(loads()).toBe(2)
  expect(new URL(page.url()).pathname).toBe('/promo')
  expect(await page.evaluate(() => sessionStorage.getItem('CHUNK_RELOAD'))).toBe('/promo')
})

test.describe('with the worker installed', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a new release takes over the worker at once and the page at its next change of page', async ({ page }) => {
    const loads = countLoads(page)
    await open(page, `${site.origin}/home`)
    await workerInControl(page)
    const entryBefore = await page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src')
    site.deployNewRelease()
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration()
      const takenOver = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
      await registration?.update()
      await takenOver
    })
    // Nothing reloads under the member: the lobby keeps running the release it loaded.
    await pageCaughtUp(page)
    expect(loads()).toBe(1)
    await expect(page.locator('.bottom-nav')).toBeVisible()

    await page.locator('#cs-web-id').click()
    await expect(page).toHaveURL(`${site.origin}/promo`)
    await expect(page.getByRole('tab', { name: 'Promotion' })).toBeVisible()
    expect(loads()).toBe(2)
    const entryAfter = await page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src')
    expect(entryAfter).toBe(entryBefore?.replace(/\.js$/, 'n.js'))
  })
})
