// The lobby's search forgives two neighbouring letters swapped, and a search
// that finds nothing says what was searched for and offers the nearest game.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test('"avaitor" finds Aviator; a search with no hit names itself and offers the closest game', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/home')
  const field = page.getByRole('searchbox', { name: 'Search all games' })
  const results = page.getByRole('region', { name: 'Search results' })

  await field.fill('avaitor')
  await expect(results.locator('.game-tile__caption')).toHaveText(['Aviator'])
  await expect(results.getByTestId('search-none')).toHaveCount(0)

  // Two edits from every name: nothing found, Aviator nearest.
  await field.fill('avaitro')
  const none = results.getByTestId('search-none')
  // The typed words sit in bidi isolation marks, so that they keep their own direction.
  await expect(none).toContainText('No games match "\u2068avaitro\u2069"')
  await expect(none).toContainText('The closest game:')
  await expect(none.locator('.game-tile__caption')).toHaveText(['Aviator'])
  await expect(results).not.toContainText('No records found')

  // Nothing near: the sentence alone.
  await field.fill('zzqqxx')
  await expect(none).toHaveText(/^\s*No games match "\u2068zzqqxx\u2069"\s*$/)
  expectNoPageErrors(pageErrors)
})

test('in Urdu the empty result names the search in its own sentence', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('languageLocale', 'ur'))
  await page.goto('/home')
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  await page.getByRole('searchbox').fill('avaitro')
  const none = page.getByTestId('search-none')
  await expect(none).toContainText('"\u2068avaitro\u2069" سے ملتی کوئی گیم نہیں ملی')
  await expect(none.locator('.game-tile__caption')).toHaveText(['Aviator'])
})
