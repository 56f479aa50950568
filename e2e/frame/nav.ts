// In-app navigation for the frame tests: a page load would start the app
// afresh, so these go through the app's own router.
import { expect, type Page } from '@playwright/test'

type AppRouter = { push(to: string): Promise<unknown>; currentRoute: { value: { fullPath: string } } }

/** Navigates inside the running app (push) and waits until the router has settled. */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate(async (target) => {
    const host = document.querySelector('#q-app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: AppRouter } } }
    }
    await host.__vue_app__.config.globalProperties.$router.push(target)
  }, path)
}

/** The path of the route the app's router is on (not the address bar's). */
export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.querySelector('#q-app') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: AppRouter } } }
    }
    return host.__vue_app__.config.globalProperties.$router.currentRoute.value.fullPath.split('?')[0]
  })
}

/** Opens the app at a path and waits for the first screen to go. */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
}

/** The plain session-storage value of a key. */
export function sessionItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => sessionStorage.getItem(k), key)
}
