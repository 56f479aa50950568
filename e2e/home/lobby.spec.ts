// The lobby: category tabs and sections, static lists and the server's, the
// hot list, the full game list, and the cache of a second visit.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Site } from '../support/fixtures'
import { picturesAndAnimationsDone } from '../support/settle'

/**
 * The order matters as well as the names: tests compare this with the ids in document order, so a
 * section drawn in another place fails them.
 */
const SECTION_IDS = ['hotgames', 'slotsgames', 'live', 'fishing', 'sport']
/**
 * Matched whole against a logged call's path, so "/platform" does not also count calls to
 * "/platformGames".
 */
const CATALOGUE_PATHS = [
  '/platform',
  '/session/loggedInPlatform',
  '/sitePlatformAndGamesByLabel',
  '/platformGamesByLabelV1',
  '/platformGames',
]

/**
 * The text is escaped and anchored at both ends, so the dots of "Mega Dragon Fortune Fi..." match
 * only dots and a longer caption that merely contains the text is left out. It may still match
 * several tiles of the same name; a click or a visibility check then needs first().
 */
function caption(page: Page, section: string, text: string) {
  return page
    .locator(`#${section} .game-tile__caption`)
    .filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
}

/**
 * Reads the page once without waiting, so callers poll it after a tab click. With no section on
 * the page it gives an empty list, which the "Esports" check relies on.
 */
async function shownSections(page: Page): Promise<string[]> {
  return page.locator('section.game-section').evaluateAll((nodes) => nodes.map((node) => node.id))
}

/** The games a member's tab asked the server to launch. */
async function launches(site: Site, token: string) {
  const calls = await site.log({ token })
  // Entries stay in log order and callers compare the whole list, so a launch sent twice fails a
  // test just as a wrong game does.
  return calls
    .filter((call) => call.path === '/session/launch')
    .map(({ query }) => ({ platform: query.platform, gameCode: query.gameCode }))
}

/**
 * Scrolls the full game list from top to bottom half a screen at a time and
 * gives every caption it showed, in list order (the captions must differ).
 */
async function captionsWhileScrolling(page: Page): Promise<string[]> {
  // The whole walk runs inside the page, so scrolling, waiting for frames and reading captions
  // follow each other without a round trip to the test between them. The dialog must already be
  // open, and .full-list is itself the element that scrolls.
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.full-list')!
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    /** No empty stand-in space of the list is on screen: every row there is drawn. */
    const drawn = () => {
      const view = list.getBoundingClientRect()
      // A padding is harmless when it has no height or lies wholly above or below the view. With a
      // view from 0 to 700, one ending at 0 or starting at 700 passes, while one starting at 650
      // means rows are still to be drawn.
      return [...list.querySelectorAll('.q-virtual-scroll__padding')].every((padding) => {
        const box = padding.getBoundingClientRect()
        return box.height === 0 || box.bottom <= view.top || box.top >= view.bottom
      })
    }
    const seen: string[] = []
    let steps = 0
    let lastEnd = ''
    list.scrollTop = 0
    for (;;) {
      // Waits at most 60 frames. If the rows are still not drawn the walk goes on, and the
      // captions it missed show up in the caller's comparison instead of a hang here.
      for (let i = 0; i < 60 && !drawn(); i++) await frame()
      // Each screen shows a run of the list that overlaps the one before.
      for (const caption of list.querySelectorAll('.game-tile__caption')) {
        const text = caption.textContent ?? ''
        // Half-screen steps show most captions twice, so repeats are dropped. Two games with the
        // same caption would also become one, hence the need for captions that differ.
        if (!seen.includes(text)) seen.push(text)
      }
      // The end: at the bottom with nothing left to draw after the last row, twice in a row (the list
      // corrects its guessed row heights as it goes, which can move the bottom for a frame).
      const after = [...list.querySelectorAll('.q-virtual-scroll__padding')].at(-1)
      // One pixel of slack, since scrollTop can be a fraction while the two heights are rounded.
      const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1
      // The mark joins the scroll height and the number of captions, such as "24000/600". If
      // either one changes between two rounds the marks differ and the walk goes on.
      const end = atBottom && after?.getBoundingClientRect().height === 0 ? `${list.scrollHeight}/${seen.length}` : ''
      // The limit of 1000 steps ends the walk even if the bottom never settles; what was seen up
      // to then is returned.
      if ((end && end === lastEnd) || ++steps > 1000) break
      lastEnd = end
      // The browser stops scrollTop at the bottom, so a further step there moves nothing and only
      // gives the list another frame to correct itself.
      list.scrollTop += list.clientHeight / 2
      await frame()
    }
    return seen
  })
}

/**
 * The name goes into the pattern unescaped, so pass plain words only. The anchors keep "Slot" from
 * matching "Slots".
 */
function tab(page: Page, name: string) {
  return page.locator('.category-strip__tab').filter({ hasText: new RegExp(`^${name}$`) })
}

test.describe('category tabs', () => {
  test('the default tabs show "Hot" active with only "Hot Games"; a server list is used from the next visit on', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/home')
    await expect(page.locator('.category-strip__tab')).toHaveText([
      'Hot',
      'Lobby',
      'Slots',
      'Live Casino',
      'Fishing',
      'Sport',
    ])
    await expect(tab(page, 'Hot')).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('heading', { name: 'Hot Games' })).toBeVisible()
    expect(await shownSections(page)).toEqual(['hotgames'])

    // The server's tabs (Lobby first) arrived during this visit; they show after a reload.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('appTabs'))).toContain('Lobby')
    // Checked after the new list is in storage, so this shows that its arrival leaves the tabs of
    // the running visit alone.
    await expect(tab(page, 'Hot')).toHaveAttribute('aria-pressed', 'true')
    await page.reload()
    await expect(page.locator('.category-strip__tab').first()).toHaveText('Lobby')
    await expect(tab(page, 'Lobby')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => shownSections(page)).toEqual(SECTION_IDS)
    expectNoPageErrors(pageErrors)
  })

  test('a saved list starts on its first tab, whatever was active; "Lobby" shows the five sections in order', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the list is already saved when the app starts. The
    // active flag sits on the second entry, so a start on the first one shows that the flag is not
    // followed.
    await page.addInitScript(() => {
      localStorage.setItem(
        'appTabs',
        JSON.stringify([
          { title: 'Slot', icon: 'slot', active: false },
          { title: 'Lobby', icon: 'lobby', active: true },
          { title: 'Esports', icon: 'Esports', active: false },
        ]),
      )
    })
    // Keep the saved list as it is for this test.
    await page.route('**/opt-session/getAppTabs', (route) =>
      route.fulfill({ json: { code: 0, data: {}, message: '' } }),
    )
    await page.goto('/home')
    await expect(page.locator('.category-strip__tab')).toHaveText(['Slots', 'Lobby', 'Esports'])
    await expect(tab(page, 'Slots')).toHaveAttribute('aria-pressed', 'true')
    expect(await shownSections(page)).toEqual(['slotsgames'])

    await tab(page, 'Lobby').click()
    await expect.poll(() => shownSections(page)).toEqual(SECTION_IDS)
    await expect(page.locator('section.game-section h2')).toHaveText([
      'Hot Games',
      'Slots Games',
      'Live Casino',
      'Fishing',
      'Sport',
    ])

    await tab(page, 'Esports').click()
    // An empty list is the expected result here: this tab has none of the lobby's sections, and
    // the poll gives those of "Lobby" time to go.
    await expect.poll(() => shownSections(page)).toEqual([])
  })
})

test.describe('provider lists', () => {
  test("the static lists show until the server answers, then the server's", async ({ page }) => {
    // Starts as an empty function so the compiler sees a value; the promise below puts its own
    // resolver here at once, before any request can wait on it.
    let release: () => void = () => {}
    const answered = new Promise<void>((resolve) => (release = resolve))
    // Holds each request whose address ends in "/platform" until release() is called. The route is
    // set before the page opens, so the first request is caught too.
    await page.route('**/platform', async (route) => {
      await answered
      await route.continue()
    })
    await page.goto('/home')
    await tab(page, 'Slots').click()
    await expect(caption(page, 'slotsgames', 'Relax')).toBeVisible()
    await expect(caption(page, 'slotsgames', 'JILI')).toBeVisible()
    await expect(page.locator('#slotsgames .q-skeleton')).toHaveCount(9)

    release()
    await expect(caption(page, 'slotsgames', 'TaDa Gaming')).toBeVisible()
    await expect(caption(page, 'slotsgames', 'Relax')).toBeVisible()
    await expect(page.locator('#slotsgames .q-skeleton')).toHaveCount(0)
    // World Match is one of the static providers the site does not list.
    await expect(caption(page, 'slotsgames', 'World Match')).toHaveCount(0)
  })

  test('when the provider list fails the static lists stay under their skeletons', async ({ page }) => {
    // Aborting makes the request fail at the network level, with no reply at all, instead of an
    // answer carrying an error code.
    await page.route('**/platform', (route) => route.abort())
    await page.goto('/home')
    await tab(page, 'Sport').click()
    await expect(page.locator('#sport .q-skeleton')).toHaveCount(3)
    await tab(page, 'Slots').click()
    await expect(caption(page, 'slotsgames', 'World Match')).toBeVisible()
    await expect(page.locator('#slotsgames .q-skeleton')).toHaveCount(9)
  })

  test('a "TEST" provider is listed for a "TEST" member only', async ({ page, site, loginAs }) => {
    const tester = await site.createMember({ memberType: 'TEST' })
    await loginAs(tester)
    await page.goto('/home')
    await tab(page, 'Slots').click()
    await expect(caption(page, 'slotsgames', 'Lab Slots')).toBeVisible()
  })

  test('an ordinary member does not see the "TEST" provider', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await page.goto('/home')
    await tab(page, 'Slots').click()
    // Wait for a caption from the server's list first. The count of zero below would pass at once
    // on a list that has not arrived yet.
    await expect(caption(page, 'slotsgames', 'TaDa Gaming')).toBeVisible()
    await expect(caption(page, 'slotsgames', 'Lab Slots')).toHaveCount(0)
  })

  test('the hot entry "Evo" takes the live provider: caption "Evolution", launch of "WCEvo"', async ({
    page,
    member,
    loginAs,
    site,
  }) => {
    await loginAs(member)
    await page.goto('/home')
    const evolution = caption(page, 'hotgames', 'Evolution')
    await expect(evolution).toBeVisible()
    await evolution.click()
    await expect.poll(() => launches(site, member.token)).toEqual([{ platform: 'WCEvo', gameCode: '' }])
  })
})

test.describe('full game list', () => {
  test('12 games, then 600 after "More Games"; search ignores case; the search text outlives the dialog', async ({
    page,
    member,
    loginAs,
    site,
  }) => {
    await loginAs(member)
    await page.goto('/home')
    await tab(page, 'Slots').click()
    // Listening starts before the click and is awaited after it; a quick reply could otherwise be
    // missed.
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/platformGames'))
    await caption(page, 'slotsgames', 'PG Soft').click()
    const games: { name: string }[] = (await (await reply).json()).data
    // More than 600 games are needed, or the limit checked below would prove nothing.
    expect(games.length).toBeGreaterThan(600)

    const dialog = page.locator('.full-list')
    const tiles = dialog.locator('.game-tile')
    await expect(tiles).toHaveCount(12)
    await dialog.getByRole('button', { name: 'More Games' }).click()
    await expect(dialog.getByRole('button', { name: 'More Games' })).toHaveCount(0)
    // Only the rows near the screen are in the page, yet scrolling reaches each of the first 600 games, in order.
    expect(await tiles.count()).toBeLessThan(100)
    // A name of 18 characters stays whole; "Mega Dragon Fortune" has 19 and becomes "Mega Dragon
    // Fortun...".
    const cut = (name: string) => (name.length > 18 ? `${name.slice(0, 18)}...` : name)
    const expected = games.slice(0, 600).map((game) => cut(game.name))
    // Cutting can make two names alike, and the scrolling helper drops repeats, so this must hold
    // before the two lists can be compared.
    expect(new Set(expected).size).toBe(600)
    expect(await captionsWhileScrolling(page)).toEqual(expected)

    const search = dialog.getByLabel('Search')
    await search.fill('FORTUNE')
    // The list draws the rows of a new search in the next frame.
    await expect.poll(() => tiles.count()).toBeGreaterThan(10)
    // The count for capitals is kept as the yardstick: the same word in small letters must leave
    // as many tiles.
    const upper = await tiles.count()
    await search.fill('fortune')
    await expect(tiles).toHaveCount(upper)

    await dialog.getByRole('button', { name: 'Back' }).click()
    await expect(dialog).toBeHidden()
    await caption(page, 'slotsgames', 'JILI').click()
    // Another provider's list opens with the old text in place and already filtered by it, which
    // is why only two captions follow.
    await expect(dialog.getByLabel('Search')).toHaveValue('fortune')
    await expect(dialog.locator('.game-tile__caption')).toHaveText(['Fortune Gems', 'Fortune Gems 2'])
    await dialog.getByRole('button', { name: 'Clear' }).click()
    await expect(tiles).toHaveCount(12)

    await search.fill('gems 2')
    await dialog.locator('.game-tile').first().click()
    await expect.poll(() => launches(site, member.token)).toEqual([{ platform: 'JILI', gameCode: '223' }])
  })
})

test.describe('a narrow window of 450 px', () => {
  test.use({ viewport: { width: 450, height: 900 } })
  const longName = 'Mega Dragon Fortune Fishing'

  test('long names are cut at 22 characters on the lobby and 18 in the full list', async ({ page }) => {
    await page.route('**/platformGames?*', async (route) => {
      const url = new URL(route.request().url())
      const response = await route.fetch()
      const body = await response.json()
      // Renames the first game of every successful, non-empty reply, so the long caption can
      // appear on several tiles; the lobby check below takes the first.
      if (body.code === 0 && body.data.length) body.data[0].name = longName
      if (url.searchParams.get('platformId') === '152') body.data[0].name = longName
      await route.fulfill({ response, json: body })
    })
    await page.goto('/home')
    await tab(page, 'Fishing').click()
    await expect(caption(page, 'fishing', 'Mega Dragon Fortune Fi...').first()).toBeVisible()
    await tab(page, 'Slots').click()
    await caption(page, 'slotsgames', 'PG Soft').click()
    await expect(page.locator('.full-list .game-tile__caption').first()).toHaveText('Mega Dragon Fortun...')
  })
})

test.describe('a wide window', () => {
  test.use({ viewport: { width: 800, height: 900 } })
  test('shows long names whole', async ({ page }) => {
    await page.route('**/platformGames?*', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // Only this platform's first game is renamed, so the caption is found without first().
      if (new URL(route.request().url()).searchParams.get('platformId') === '152')
        body.data[0].name = 'Mega Dragon Fortune Fishing'
      await route.fulfill({ response, json: body })
    })
    await page.goto('/home')
    await tab(page, 'Fishing').click()
    await expect(caption(page, 'fishing', 'Mega Dragon Fortune Fishing')).toBeVisible()
  })
})

test('a second visit in the same session sends no catalogue request', async ({ page, member, loginAs, site }) => {
  await loginAs(member)
  await page.goto('/home')
  await tab(page, 'Fishing').click()
  await expect(caption(page, 'fishing', 'Ocean Hunter')).toBeVisible()
  const catalogueCalls = async () =>
    (await site.log({ token: member.token }))
      .filter((call) => CATALOGUE_PATHS.includes(call.path))
      .map((call) => call.path)
  // Six calls in all, three of them for "/platformGames". Waiting for the full number keeps a late
  // first-visit call from being taken for one of the second visit.
  await expect.poll(async () => (await catalogueCalls()).length).toBe(6)
  const first = await catalogueCalls()
  expect(first.filter((path) => path === '/platformGames')).toHaveLength(3)

  await page.reload()
  await tab(page, 'Fishing').click()
  await expect(caption(page, 'fishing', 'Ocean Hunter')).toBeVisible()
  await expect(caption(page, 'hotgames', 'Evolution')).toHaveCount(0)
  await tab(page, 'Hot').click()
  await expect(caption(page, 'hotgames', 'Evolution')).toBeVisible()
  // Compared only after both tabs have shown their games again, so a repeated request for them
  // would make the list longer than the first.
  expect(await catalogueCalls()).toEqual(first)
})

test.describe('tile pictures', () => {
  /** Loads every picture of the page, lazy ones too, and gives those that show nothing. */
  async function blankPictures(page: Page, scope: string): Promise<string[]> {
    // A lazy picture far off the screen may never start loading; switching it to eager makes the
    // browser fetch it without scrolling.
    await page.evaluate((selector) => {
      for (const img of document.querySelectorAll<HTMLImageElement>(`${selector} img`)) img.loading = 'eager'
    }, scope)
    await picturesAndAnimationsDone(page)
    return page.evaluate((selector) => {
      // A picture that failed to load also counts as complete, so its natural width of 0 is what
      // gives it away.
      const blank = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src)
      // Tiles marked as missing are reported by their text, so a failed check names the tile.
      const standIns = [...document.querySelectorAll(`${selector} .tile-picture--missing`)].map(
        (el) => `name only: ${el.textContent?.trim()}`,
      )
      return [...blank, ...standIns]
    }, scope)
  }

  test('every tile of the lobby and of a provider list shows a real picture', async ({ page, member, loginAs }) => {
    const notPictures: string[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'image') return
      const type = response.headers()['content-type'] ?? ''
      // The content type is checked besides the status, because an HTML page sent with status 200
      // in place of a picture would otherwise pass.
      if (!response.ok() || !type.startsWith('image/'))
        notPictures.push(`${response.status()} ${type} ${response.url()}`)
    })
    await loginAs(member)
    await page.goto('/home')
    // The server's hot list: live and sport providers whose pictures are the site's own.
    await expect(caption(page, 'hotgames', 'Sexy Baccarat')).toBeVisible()
    await expect(caption(page, 'hotgames', 'SABA Sports')).toBeVisible()
    expect(await blankPictures(page, '#hotgames')).toEqual([])
    await tab(page, 'Lobby').click()
    // All five sections must be drawn first; pictures added later would escape the check.
    await expect(page.locator('section.game-section')).toHaveCount(5)
    await expect(caption(page, 'fishing', 'Ocean Hunter')).toBeAttached()
    expect(await blankPictures(page, '.home')).toEqual([])

    await tab(page, 'Slots').click()
    await caption(page, 'slotsgames', 'PG Soft').click()
    await expect(page.locator('.full-list .game-tile')).toHaveCount(12)
    expect(await blankPictures(page, '.full-list')).toEqual([])
    // Checked last, so it covers the picture replies of all three views, and the message gives
    // status, type and address.
    expect(notPictures).toEqual([])
  })
})
