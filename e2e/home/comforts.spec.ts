// The lobby's comforts: stars on the tiles and the favourites they make, the
// games a member played last, and one search across every provider's games.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Site } from '../support/fixtures'
import { gameDialog, quitQuestion } from '../play/support'

function tab(page: Page, name: string) {
  // Both ends are anchored so that a longer tab name containing this one does not match. The name
  // goes into the pattern unescaped, so it has to be plain words.
  return page.locator('.category-strip__tab').filter({ hasText: new RegExp(`^${name}$`) })
}

/**
 * A starred game can stand in its own section and among the favourites at once. Playwright refuses
 * to click a locator with two matches, so `within` narrows the search to one section or list.
 */
function star(page: Page, name: string, within = page.locator('body')) {
  return within.getByRole('button', { name: `Favourite: ${name}`, exact: true })
}

const section = (page: Page, id: string) => page.locator(`section#${id}`)
const captions = (page: Page, id: string) => section(page, id).locator('.game-tile__caption')

/**
 * Asks the site which games were started instead of trusting the look of the page: an empty list
 * means that no launch request arrived. Entries keep the order of the log and are cut down to two
 * query fields, so that they compare with `toEqual`.
 */
async function launches(site: Site, token: string) {
  return (await site.log({ token }))
    .filter((call) => call.path === '/session/launch')
    .map(({ query }) => ({ platform: query.platform, gameCode: query.gameCode }))
}

/**
 * Returns the section ids in page order. It reads the page as it is and does not wait, so tests
 * poll it where the lobby may still be changing.
 */
async function shownSections(page: Page): Promise<string[]> {
  return page.locator('section.game-section').evaluateAll((nodes) => nodes.map((node) => node.id))
}

/**
 * Loads the lobby twice. The first visit has to put the server's tabs into local storage before
 * the reload, or the second visit would still lack them; the poll in between waits for that.
 */
async function openLobby(page: Page): Promise<void> {
  await page.goto('/home')
  // The server's tabs (Lobby first) are used from the second visit on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appTabs'))).toContain('Lobby')
  await page.reload()
  await expect(tab(page, 'Lobby')).toHaveAttribute('aria-pressed', 'true')
}

test.describe('favourites', () => {
  test('a star never starts the game; the starred games lead the lobby and their own tab, and outlive a reload', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await openLobby(page)
    expect(await shownSections(page)).not.toContain('favourites')
    await expect(tab(page, 'Favourites')).toHaveCount(0)

    const gems = star(page, 'Fortune Gems', section(page, 'hotgames'))
    await expect(gems).toHaveAttribute('aria-pressed', 'false')
    const box = await gems.boundingBox()
    // The shorter side counts: a star of 44 by 60 pixels passes, one of 60 by 40 does not.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
    await gems.click()
    await star(page, 'Ocean Hunter', section(page, 'fishing')).click()
    // `gems` is a locator and is looked up afresh at each use, so it stays valid when the lobby
    // redraws its tiles.
    await expect(gems).toHaveAttribute('aria-pressed', 'true')
    await expect(gameDialog(page)).toHaveCount(0)
    // Both stars lie on tiles that start a game, so the test looks for a dialog on the page and
    // for a launch on the site.
    expect(await launches(site, member.token)).toEqual([])

    await expect
      .poll(() => shownSections(page))
      .toEqual(['favourites', 'hotgames', 'slotsgames', 'live', 'fishing', 'sport'])
    // The favourites stand in the order in which they were starred.
    await expect(captions(page, 'favourites')).toHaveText(['Fortune Gems', 'Ocean Hunter'])

    await page.reload()
    await expect(captions(page, 'favourites')).toHaveText(['Fortune Gems', 'Ocean Hunter'])
    await expect(star(page, 'Fortune Gems', section(page, 'hotgames'))).toHaveAttribute('aria-pressed', 'true')

    await tab(page, 'Favourites').click()
    await expect(tab(page, 'Favourites')).toHaveAttribute('aria-pressed', 'true')
    await expect.poll(() => shownSections(page)).toEqual(['favourites'])
    await section(page, 'favourites').locator('.game-tile').first().click()
    // The log was empty before this click, so the single entry can only come from the tile under
    // the favourites tab.
    await expect.poll(() => launches(site, member.token)).toEqual([{ platform: 'JILI', gameCode: '152' }])
    expectNoPageErrors(pageErrors)
  })

  test('the star in the full game list keeps the game; a favourite no list holds greys out and can be removed', async ({
    page,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await openLobby(page)
    await section(page, 'slotsgames')
      .locator('.game-tile__caption', { hasText: /^JILI$/ })
      .click()
    const list = page.locator('.full-list')
    await star(page, 'Mines', list).click()
    await expect(star(page, 'Mines', list)).toHaveAttribute('aria-pressed', 'true')
    await list.getByRole('button', { name: 'Back' }).click()
    await expect(captions(page, 'favourites')).toHaveText(['Mines'])

    // The provider's list comes back without the game.
    await page.route('**/platformGames?*', async (route) => {
      // Only one provider's slot list loses the game. Other lists pass through this route
      // unchanged.
      const url = new URL(route.request().url())
      const response = await route.fetch()
      const body = await response.json()
      if (url.searchParams.get('platformId') === '8' && url.searchParams.get('gameType') === 'SLOT')
        body.data = body.data.filter((game: { name: string }) => game.name !== 'Mines')
      await route.fulfill({ response, json: body })
    })
    // Session storage goes, and the login is set again before the reload. Favourites are kept in
    // local storage, so the starred game is still known afterwards although the list no longer has
    // it.
    await page.evaluate(() => sessionStorage.clear())
    await loginAs(member)
    await page.reload()
    const remove = page.getByRole('button', { name: 'Remove Mines: no longer available' })
    await expect(remove).toBeVisible()
    await expect(section(page, 'favourites').locator('.game-tile')).toHaveAttribute('aria-disabled', 'true')
    await remove.click()
    await expect(section(page, 'favourites')).toHaveCount(0)
    // With the last favourite removed, the section and its tab disappear together.
    await expect(tab(page, 'Favourites')).toHaveCount(0)
  })

  test('a star deep in the virtual full game list: drawn on scrolling, 44 px, never starts the game, kept as rows are reused', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await openLobby(page)
    await tab(page, 'Slots').click()
    const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/platformGames'))
    await section(page, 'slotsgames')
      .locator('.game-tile__caption', { hasText: /^PG Soft$/ })
      .click()
    // The test picks its game from the reply itself, among positions 400 to 599, far below the
    // first screen. The name must occur once in the whole list, because the star is found by its
    // label and a namesake would make that ambiguous.
    const games: { name: string }[] = (await (await reply).json()).data
    // A name drawn in full, seen once in the list.
    const deep = games
      .slice(400, 600)
      .find((game) => game.name.length <= 18 && games.filter((other) => other.name === game.name).length === 1)!
    const list = page.locator('.full-list')
    await list.getByRole('button', { name: 'More Games' }).click()
    const target = star(page, deep.name, list)
    // A virtual list keeps only part of its rows in the page. The star must be absent at first, or
    // the scrolling below would prove nothing.
    await expect(target).toHaveCount(0)

    /** Scrolls half a screen at a time, each drawn, until the game's star is drawn (down) or the top is reached (up). */
    const scrollTo = (end: 'down' | 'up') =>
      list.evaluate(
        async (node, { end, label }) => {
          // The surrounding function runs in the browser and cannot see the test's variables, so
          // direction and label are handed over as its argument. One frame is the unit of waiting
          // here.
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
          /** No empty stand-in space of the list is on screen: every row there is drawn. */
          const drawn = () => {
            const view = node.getBoundingClientRect()
            // Quasar fills the room of undrawn rows with padding elements. Merely touching the
            // edge counts as off screen: with a view from 0 to 800, a padding that ends at 0 is
            // fine, while one that starts at 700 means rows are still missing.
            return [...node.querySelectorAll('.q-virtual-scroll__padding')].every((padding) => {
              const box = padding.getBoundingClientRect()
              return box.height === 0 || box.bottom <= view.top || box.top >= view.bottom
            })
          }
          // The limit of 500 steps ends the search if the star never turns up, and the assertion
          // after it then fails. At each stop the rows get up to 60 frames to be drawn.
          for (let step = 0; step < 500; step++) {
            for (let i = 0; i < 60 && !drawn(); i++) await frame()
            if (end === 'down' && node.querySelector(`[aria-label="${label}"]`)) return
            if (end === 'up' && node.scrollTop === 0) return
            // At a height of 800 pixels each step moves 400, so neighbouring stops overlap by half
            // and no row is jumped over. The browser does not let `scrollTop` fall below 0, so the
            // way up ends at exactly 0.
            node.scrollTop += ((end === 'down' ? 1 : -1) * node.clientHeight) / 2
            await frame()
          }
        },
        { end, label: `Favourite: ${deep.name}` },
      )

    await scrollTo('down')
    // The scrolling stops once the star is in the page, which can still be just outside the
    // visible part.
    await target.scrollIntoViewIfNeeded()
    const box = await target.boundingBox()
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
    await target.click()
    await expect(target).toHaveAttribute('aria-pressed', 'true')
    await expect(gameDialog(page)).toHaveCount(0)
    expect(await launches(site, member.token)).toEqual([])

    // Its row leaves the page on the way up and is drawn afresh on the way down.
    await scrollTo('up')
    await expect(target).toHaveCount(0)
    await scrollTo('down')
    // The earlier element was gone at the top, so the pressed state has to come from the kept
    // favourites and not from a button left over.
    await expect(target).toHaveAttribute('aria-pressed', 'true')
    await list.getByRole('button', { name: 'Back' }).click()
    await tab(page, 'Favourites').click()
    await expect(captions(page, 'favourites')).toHaveText([deep.name])
  })

  test('sixty at most: the next one is refused with a toast', async ({ page, site, member, loginAs }) => {
    await page.addInitScript(
      ([id, picture]) => {
        // The script runs again on the reload inside `openLobby`. Without the check for an
        // existing list it would write the seed over whatever the page had saved by then.
        if (window !== window.top || localStorage.getItem(`FAVOURITE_GAMES_V1_m${id}`)) return
        const games = Array.from({ length: 60 }, (_, i) => ({
          name: `Kept ${i}`,
          platformCode: 'PG',
          gameCode: String(1000 + i),
          status: 'OPEN',
          gameType: 'SLOT',
          caption: `Kept ${i}`,
          picture: { url: picture },
          source: 'games:21:SLOT',
        }))
        // The key carries the member's id after an `m`, so each member has a list of their own. A
        // visitor's list uses the word `visitor` in that place.
        localStorage.setItem(`FAVOURITE_GAMES_V1_m${id}`, JSON.stringify(games))
      },
      [member.id, site.serviceUrl('img', '/game/kept.png')] as const,
    )
    await loginAs(member)
    await openLobby(page)
    // All 60 seeded games must be accepted first. With fewer, the next star would fit and no
    // refusal would be seen.
    await expect(section(page, 'favourites').locator('.game-tile')).toHaveCount(60)
    await star(page, 'Aviator', section(page, 'hotgames')).click()
    await expect(page.getByText('Your favourites are full (60 games). Remove one to add another.')).toBeVisible()
    // The refused star must not stay pressed, since the game was not kept.
    await expect(star(page, 'Aviator', section(page, 'hotgames'))).toHaveAttribute('aria-pressed', 'false')
  })

  test('a visitor keeps favourites on this device', async ({ page }) => {
    await openLobby(page)
    await star(page, 'Aviator', section(page, 'hotgames')).click()
    await page.reload()
    await expect(captions(page, 'favourites')).toHaveText(['Aviator'])
    // The stored entry holds the game code, which is in lower case, unlike the caption on the
    // tile.
    expect(await page.evaluate(() => localStorage.getItem('FAVOURITE_GAMES_V1_visitor'))).toContain('aviator')
  })
})

test.describe('continue playing', () => {
  test('a launched game leads the lobby after a reload and starts from there as from any tile', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await openLobby(page)
    await expect(section(page, 'recent')).toHaveCount(0)
    // The games are played in this order and expected in reverse after the reload: the last one
    // played comes first.
    for (const name of ['Aviator', 'Fortune Gems']) {
      await section(page, 'hotgames')
        .locator('.game-tile', { hasText: new RegExp(`^${name}$`) })
        .click()
      await expect(gameDialog(page)).toBeVisible()
      await gameDialog(page).getByRole('button', { name: 'back' }).click()
      await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
      // The dialog must be gone before the next round, or it could cover the tile to be clicked.
      await expect(gameDialog(page)).toHaveCount(0)
    }
    await page.reload()
    await expect(captions(page, 'recent')).toHaveText(['Fortune Gems', 'Aviator'])
    // `nth` counts from 0, so this is the second tile, the game played first.
    await section(page, 'recent').locator('.game-tile').nth(1).click()
    await expect(gameDialog(page)).toBeVisible()
    // The two earlier launches are in the log as well, so only the last entry is compared. Before
    // this click it was the other game.
    await expect
      .poll(async () => (await launches(site, member.token)).at(-1))
      .toEqual({ platform: 'Spribe', gameCode: 'aviator' })
    expectNoPageErrors(pageErrors)
  })

  test('a visitor has no "Continue playing" row', async ({ page }) => {
    await openLobby(page)
    await section(page, 'hotgames').locator('.game-tile').first().click()
    // A visitor's click on a tile leads to the login page, so no game was played that could fill
    // the row.
    await expect(page).toHaveURL(/\/login/)
    await page.goto('/home')
    await expect(section(page, 'hotgames')).toBeVisible()
    await expect(section(page, 'recent')).toHaveCount(0)
  })
})

test.describe('search across the lobby', () => {
  test("finds another provider's game, also misspelt, asking each provider's list once; the full list then asks nothing", async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await openLobby(page)
    const field = page.getByRole('searchbox', { name: 'Search all games' })
    const results = page.getByRole('region', { name: 'Search results' })
    // Each request becomes one short text such as `8:SLOT`, so that repeated requests for the same
    // list can be found by comparing strings.
    const listCalls = async () =>
      (await site.log({ token: member.token, path: '/platformGames' })).map(
        (call) => `${call.query.platformId}:${call.query.gameType}`,
      )
    // Opening the lobby may have asked for lists already, so the search is measured from this
    // point.
    const before = await listCalls()

    await field.fill('PLINKO')
    await expect(results.getByRole('heading', { name: 'Spribe' })).toBeVisible()
    await expect(results.locator('.game-tile__caption')).toHaveText(['Plinko'])
    await expect(page.locator('section#hotgames')).toBeHidden()

    // The first misspelling swaps one letter and the next has one too many. Each still has to give
    // exactly one game.
    await field.fill('plinco')
    await expect(results.locator('.game-tile__caption')).toHaveText(['Plinko'])
    await field.fill('hamstaa')
    await expect(results.getByRole('heading', { name: 'Turbo Games' })).toBeVisible()
    await expect(results.locator('.game-tile__caption')).toHaveText(['Hamsta'])

    await field.fill('zzqqxx')
    // The typed words sit in bidi isolation marks inside the sentence.
    await expect(results.getByText('No games match "\u2068zzqqxx\u2069"')).toBeVisible()

    // Every slot provider's list was asked for once, whatever was typed.
    const asked = (await listCalls()).slice(before.length)
    // Without this lower limit an empty list would pass the two checks that follow. The set drops
    // repeats, so an equal size means that no list was asked for twice.
    expect(asked.length).toBeGreaterThan(5)
    expect(new Set(asked).size).toBe(asked.length)
    expect(asked.every((entry) => entry.endsWith(':SLOT'))).toBe(true)

    await field.fill('plinko')
    await results.locator('.game-tile').first().click()
    // The launch is polled before the dialog is closed, so the result tile is known to have
    // started the right game.
    await expect
      .poll(async () => (await launches(site, member.token)).at(-1))
      .toEqual({ platform: 'Spribe', gameCode: 'plinko' })
    await gameDialog(page).getByRole('button', { name: 'back' }).click()
    await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()

    await page.getByRole('button', { name: 'Clear' }).first().click()
    await expect(page.locator('section#hotgames')).toBeVisible()
    await section(page, 'slotsgames')
      .locator('.game-tile__caption', { hasText: /^JILI$/ })
      .click()
    // A drawn tile shows that the full list has its games before the requests are counted. The
    // total must still be the earlier count plus those of the search, so opening the list sent no
    // request of its own.
    await expect(page.locator('.full-list .game-tile').first()).toBeVisible()
    expect((await listCalls()).length).toBe(before.length + asked.length)
    expectNoPageErrors(pageErrors)
  })
})
