// The JS heap, DOM nodes and listeners of the lobby after opening and closing
// the game dialog once and twenty times (garbage collected before each look).
export async function gameDialogMemory(browser, devices, origin, member) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  await context.addInitScript((token) => {
    if (window !== window.top || sessionStorage.getItem('__bench_token_set')) return
    sessionStorage.setItem('__bench_token_set', '1')
    sessionStorage.setItem('TOKEN', '__q_strn|' + token)
    // The lucky-wheel pop-up counts as dismissed: it is not what is measured.
    sessionStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', '1')
  }, member.token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')

  async function look() {
    // Let closing animations and the balance refresh finish first.
    await page.waitForTimeout(600)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
    return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
  }

  async function playOnce() {
    const tile = page.locator('#hotgames .game-tile').first()
    await tile.click()
    await page.frameLocator('iframe.game-frame').locator('body').waitFor({ state: 'attached', timeout: 15_000 })
    await page.locator('.game-modal').getByRole('button', { name: 'back' }).click()
    await page.locator('.quit-game').getByRole('button', { name: 'Confirm' }).click()
    await page.locator('.game-modal').waitFor({ state: 'detached', timeout: 10_000 })
  }

  try {
    await page.goto(`${origin}/home`)
    await page.locator('#hotgames .game-tile').first().waitFor({ timeout: 15_000 })
    const before = await look()
    await playOnce()
    const one = await look()
    for (let i = 1; i < 20; i++) await playOnce()
    const twenty = await look()
    return { before, one, twenty }
  } finally {
    await context.close()
  }
}
