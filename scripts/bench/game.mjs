// The JS heap, DOM nodes and listeners of the lobby after opening and closing
// the game dialog once and twenty times (garbage collected before each look).
// The heap is given twice: as Chromium counts it, and as the app's own objects.
export async function gameDialogMemory(browser, devices, origin, member) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  await signIn(context, member)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)

  const look = memoryProbe(page, cdp)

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

/** The member's token in the tab's storage before the first page loads, as a login leaves it. */
export function signIn(context, member) {
  return context.addInitScript((token) => {
    if (window !== window.top || sessionStorage.getItem('__bench_token_set')) return
    sessionStorage.setItem('__bench_token_set', '1')
    sessionStorage.setItem('TOKEN', '__q_strn|' + token)
    // The lucky-wheel pop-up counts as dismissed: it is not what is measured.
    sessionStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', '1')
  }, member.token)
}

/**
 * A look at the page's memory: garbage collected first, then the JS heap as
 * Chromium counts it, the app's own objects, DOM nodes and listeners.
 */
export function memoryProbe(page, cdp) {
  const enabled = cdp.send('Performance.enable')

  /**
   * The heap's own objects, from a snapshot: without compiled code (which
   * grows as V8 optimises the same functions) and without the records the
   * DevTools protocol keeps of every request while a test drives the page.
   */
  async function objectBytes() {
    const chunks = []
    const onChunk = (event) => chunks.push(event.chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
    const { snapshot, nodes, strings } = JSON.parse(chunks.join(''))
    const fields = snapshot.meta.node_fields
    const typeNames = snapshot.meta.node_types[0]
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
    let bytes = 0
    for (let i = 0; i < nodes.length; i += fields.length) {
      const type = typeNames[nodes[i + typeAt]]
      if (type === 'code') continue
      if (type === 'native' && /^blink::(NetworkResourcesData|XHRReplayData)/.test(strings[nodes[i + nameAt]])) continue
      bytes += nodes[i + sizeAt]
    }
    return bytes
  }

  return async function look() {
    await enabled
    // Let closing animations and the balance refresh finish first.
    await page.waitForTimeout(600)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN
    return {
      heap: value('JSHeapUsedSize'),
      objects: await objectBytes(),
      nodes: value('Nodes'),
      listeners: value('JSEventListeners'),
    }
  }
}
