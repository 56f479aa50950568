// Every page of the route table in Urdu, as a visitor and as a member: no
// text that the English catalogue owns is left on screen, the page reads
// right to left, and nothing scrolls sideways on a 360 or 393 px phone. The
// dialogs that the pages open are looked at the same way.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { watchRequests } from '../support/settle'
import { pagePaths } from '../faults/routes'
import en from '../../src/i18n/en'
import ur from '../../src/i18n/ur'
import { catalogueLeaves, type MessageTree } from '../../src/i18n/catalogue'

/**
 * Counted in letters once placeholders are removed. Shorter texts, such as a two-letter OK, are
 * not searched for.
 */
const MIN_LETTERS = 4
const WIDTHS = [360, 393]
/** Names the services send (a payment method called "Crypto"), which stay as sent. */
const SERVER_NAMES = ['.pay-tile__name', '.choice__name']

/** A catalogue text as it shows: a placeholder stands for any value, a literal for its character. */
function shownPattern(text: string): RegExp {
  // The order counts: a literal such as {'@'} first becomes @, and then the special characters are
  // escaped. Braces are left alone, so that placeholders can still be found in the next step.
  const escaped = text
    .replace(/\{'(.)'\}/g, '$1')
    .trim()
    .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
  // Hi {name}! becomes ^Hi .+?!$, which matches Hi Ali! as a whole. The anchors keep Login from
  // matching inside a longer sentence.
  return new RegExp(`^${escaped.replace(/\\?\{\w+\\?\}/g, '.+?')}$`)
}

/** The English texts a screen in Urdu must not show: those the two catalogues write differently. */
const urduByKey = new Map(catalogueLeaves(ur as MessageTree))
/**
 * A text that is the same in both catalogues is no sign of a missing translation and is dropped. A
 * key that Urdu lacks stays in, since undefined differs from any text. Win {amount} has three
 * letters left and falls below the limit.
 */
const englishTexts = catalogueLeaves(en as MessageTree)
  .filter(([key, text]) => urduByKey.get(key) !== text)
  .filter(([, text]) => text.replace(/\{\w+\}/g, '').replace(/[^A-Za-z]/g, '').length >= MIN_LETTERS)
  .map(([key, text]) => ({ key, pattern: shownPattern(text) }))

/** What a person sees: the visible text nodes and the hints of visible fields, each trimmed. */
function visibleTexts(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this file's constants, so the selector is
  // handed in as an argument.
  return page.evaluate((serverNames) => {
    const shown: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Line breaks, runs of spaces and the invisible marks that isolate text direction all become
      // one space; left in, they would keep an English text from matching its pattern.
      const text = (node.textContent ?? '').replace(/[\s\u2066-\u2069]+/g, ' ').trim()
      const parent = node.parentElement
      // The check takes ancestors into account, so text in a hidden or fully transparent part of
      // the page is skipped.
      if (!text || !parent || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      if (parent.closest(serverNames)) continue
      shown.push(text)
    }
    // Hints are attributes and not text nodes, so the walk above misses them. A field with a value
    // does not show its hint.
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (field.checkVisibility() && !field.value) shown.push(field.placeholder.trim())
    }
    return shown
  }, SERVER_NAMES.join(', '))
}

/** The English catalogue texts among them, with their keys (a trailing colon or space aside). */
function englishOnScreen(shown: string[]): string[] {
  // The same text can stand in several places; the set reports each pair of key and text once.
  const found = new Set<string>()
  for (const text of shown) {
    // Amount: is also tried as Amount, for pages that add the colon themselves. The full text is
    // tried too, because a catalogue text may end in a colon of its own.
    const bare = text.replace(/[\s:]+$/, '')
    for (const { key, pattern } of englishTexts) {
      if (pattern.test(text) || pattern.test(bare)) found.add(`${key}: ${text}`)
    }
  }
  return [...found]
}

/**
 * Returns one line for each width that overflows, so an empty list means that both fit. The page
 * is left at the last width, 393 px.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  const wide: string[] = []
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 851 })
    const { scrollWidth, clientWidth } = await page.evaluate(() => {
      const root = document.scrollingElement ?? document.documentElement
      return { scrollWidth: root.scrollWidth, clientWidth: root.clientWidth }
    })
    if (scrollWidth > clientWidth) wide.push(`${width} px: ${scrollWidth} > ${clientWidth}`)
  }
  return wide
}

// A control for the tests below: they expect an empty list, which a search that finds nothing at
// all would also give. Other English texts on the page are allowed.
test('the check finds the English texts of a page in English', async ({ page }) => {
  await page.goto('/login')
  await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
  expect(englishOnScreen(await visibleTexts(page))).toEqual(
    expect.arrayContaining(['header.login: Login', 'form.phone: Phone Number', 'btn.createAccount: Create Account']),
  )
})

test.describe('in Urdu', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts in each document, so the app finds the language on its
    // first start and again after every goto.
    await page.addInitScript(() => {
      // Game frames are sandboxed away from the app's storage.
      if (window === window.top) localStorage.setItem('languageLocale', 'ur')
    })
  })

  // The route table, and the lucky wheel that a promotion's name opens.
  const ADDRESSES = [...pagePaths(), '/promo?name=spin-lucky-wheel']

  // One test for each role and address, so a failure names the page and the role it was seen in.
  for (const role of ['visitor', 'member'] as const) {
    for (const address of ADDRESSES) {
      test(`${address} as a ${role}`, async ({ page, site, loginAs, pageErrors }) => {
        // A new member for each test, so nothing that one page changes in an account can show up
        // in another.
        if (role === 'member') await loginAs(await site.createMember())
        const requests = watchRequests(page)
        await page.goto(address)
        await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
        await expect.poll(() => page.evaluate(() => document.dir)).toBe('rtl')
        // Texts that depend on an answer from the services are on screen only after this; checked
        // sooner, they would be missed.
        await requests.settled()
        // Widths depend on the font, so measuring waits until the fonts are loaded.
        await page.evaluate(() => document.fonts.ready)

        expect(englishOnScreen(await visibleTexts(page)), 'English catalogue texts on screen').toEqual([])
        // Comes after the text check because it changes the size of the viewport.
        expect(await sidewaysOverflow(page), 'sideways scrolling').toEqual([])
        expectNoPageErrors(pageErrors)
      })
    }
  }

  /** Nothing the English catalogue owns on screen right now (a dialog's texts included). */
  async function expectNoEnglish(page: Page, step: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready)
    // The step goes into the failure message, as one test calls this for several dialogs in a row.
    expect(englishOnScreen(await visibleTexts(page)), `English catalogue texts: ${step}`).toEqual([])
  }

  test('the lobby: the profile menu, a game with its quit question and its deposit', async ({
    page,
    site,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(await site.createMember())
    await page.goto('/home')
    await page.locator('.profile-summary__avatar').click()
    await expect(page.locator('.profile-summary__menu')).toBeVisible()
    await expectNoEnglish(page, 'profile menu')
    // Closes the menu first, so that it does not lie over the game tile clicked next.
    await page.keyboard.press('Escape')

    await page.locator('#hotgames .game-tile').first().click()
    await expect(page.locator('.game-modal')).toBeVisible()
    await expectNoEnglish(page, 'game dialog')
    await page.locator('.game-top-bar__wallet').click()
    await expect(page.locator('.game-deposit')).toBeVisible()
    // The deposit's frame can appear before its payment tiles; waiting for the first one makes
    // sure that its texts are looked at as well.
    await expect(page.locator('.game-deposit .pay-tile').first()).toBeVisible()
    await expectNoEnglish(page, 'deposit while playing')
    await page.locator('.game-deposit__back').click()
    // Leaving the deposit leads back to the game, and only the way back from there brings up the
    // quit question.
    await page.locator('.game-top-bar__back').click()
    await expect(page.locator('.quit-game')).toBeVisible()
    await expectNoEnglish(page, 'quit question')
    expectNoPageErrors(pageErrors)
  })

  test('the lucky wheel: envelopes, the wheel, its records and the invitation', async ({
    page,
    site,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(await site.createMember())
    await page.goto('/promo?name=spin-lucky-wheel')
    // Counting starts at 0, so this opens the second envelope.
    await page.getByTestId('envelope-stage').locator('.envelope-stage__envelope').nth(1).click()
    await expect(page.getByTestId('envelope-won')).toBeVisible()
    await expectNoEnglish(page, 'envelope opened')
    await page.getByTestId('envelope-won').locator('button').click()
    await expect(page.getByTestId('wheel-stage')).toBeVisible()
    await expectNoEnglish(page, 'wheel stage')
    await page.getByTestId('records').click()
    await expect(page.getByTestId('record-list')).toBeVisible()
    await expectNoEnglish(page, 'records dialog')
    await page.locator('.record-dialog__close').click()
    // The records dialog has to be gone before the next click, or it could cover the invitation
    // button.
    await expect(page.getByTestId('record-dialog')).toHaveCount(0)
    await page.getByTestId('invite-to-earn').click()
    await expect(page.getByTestId('referral-link')).toBeVisible()
    await expectNoEnglish(page, 'invitation')
    expectNoPageErrors(pageErrors)
  })

  test('the member centre: sign out, password, a new bank account', async ({ page, site, loginAs, pageErrors }) => {
    await loginAs(await site.createMember())
    await page.goto('/account')
    await page.locator('.settings-page__logout').click()
    await expect(page.locator('.sign-out')).toBeVisible()
    await expectNoEnglish(page, 'sign-out question')

    // A full load leaves the sign-out question unanswered, so the member is still signed in for
    // the next dialogs.
    await page.goto('/account/profile')
    await page.locator('.account-page__link').click()
    await expect(page.locator('.password-dialog')).toBeVisible()
    // Confirming the empty form makes the field rules show, so their messages are checked together
    // with the dialog.
    await page.locator('.password-dialog__confirm').click()
    await expect(page.locator('.password-dialog .q-field--error').first()).toBeVisible()
    await expectNoEnglish(page, 'password dialog and its rules')

    await page.goto('/account/bank')
    await page.locator('.bank-page__add').first().click()
    await expect(page.locator('.account-dialog')).toBeVisible()
    await expectNoEnglish(page, 'add a bank account')
    expectNoPageErrors(pageErrors)
  })

  test('a referred visitor: the captcha before the code, and the field rules', async ({ page, pageErrors }) => {
    await page.goto('/refer/ABC123')
    await expect(page).toHaveURL(/\/register$/)
    // The phone field is still empty, so this click brings up its rule and not the captcha. The
    // same button is used again below with a number filled in.
    await page.locator('.register-page__get-code').click()
    await expect(page.locator('.register-page .q-field--error').first()).toBeVisible()
    await expectNoEnglish(page, 'phone rule')
    await page.locator('input[name="phone"]').fill('03001234567')
    await page.locator('.register-page__get-code').click()
    await expect(page.locator('.captcha-dialog')).toBeVisible()
    await expectNoEnglish(page, 'captcha dialog')
    expectNoPageErrors(pageErrors)
  })
})
