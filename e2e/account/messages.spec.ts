/*
 * Follows a message from the unread badge on the account page, through the list, to its detail
 * page and back. The messages are planted through the site's state hook before login, and the
 * effect of reading one is checked in the ribbon, the request log and the badge. The order of
 * steps matters: the next list request is held back before the return to the list, so that what
 * the device knows by itself can be told from what the server answers. An empty inbox is covered
 * separately.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test.describe('inbox', () => {
  test('reading a message removes its ribbon at once and lowers the unread count on the account page', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    // Two messages carry no status and one has status 1, so the badge starts at 2. They are
    // planted out of date order: 2 November, 12 December, 1 December.
    await site.hook('POST', '/state', {
      inbox: {
        memberId: member.id,
        messages: [
          { title: 'Older news', content: 'Sent first.', sendTime: '2026-11-02T09:00:00+05:00' },
          {
            title: 'Weekend cashback',
            content: 'Play this weekend\nand get 5% back.',
            sendTime: '2026-12-12T20:30:00+05:00',
          },
          { title: 'Already read', content: 'Seen on the server.', sendTime: '2026-12-01T08:00:00+05:00', status: 1 },
        ],
      },
    })
    await loginAs(member)
    await page.goto('/account')
    await expect(page.getByTestId('unread-badge')).toHaveText('2')

    await page.locator('.settings-page').getByRole('link', { name: 'Message', exact: true }).click()
    const cards = page.getByTestId('message-card')
    // Newest first by sendTime, whatever the planting order: 12 December, 1 December, 2 November.
    // An array given to toHaveText also fixes the number of cards at three.
    await expect(cards.locator('.message-view__title')).toHaveText(['Weekend cashback', 'Already read', 'Older news'])
    await expect(cards.nth(0).getByTestId('new-ribbon')).toBeVisible()
    await expect(cards.nth(1).getByTestId('new-ribbon')).toHaveCount(0)
    await expect(cards.nth(0)).toContainText('2026-12-12')

    // Nobody else answers the read yet: the ribbon must go by what this device stored.
    let releaseInbox: () => void = () => undefined
    await cards.nth(0).getByRole('button', { name: /More/ }).click()
    await expect(page).toHaveURL(/\/account\/message-detail$/)
    await expect(page.getByTestId('message-title')).toHaveText('Weekend cashback')
    await expect(page.getByText('2026-12-12 20:30:00')).toBeVisible()
    // The detail page reports the read on its own and the log may lag behind the screen, so the
    // count is polled. Once it is 1, taking the first entry below cannot give undefined.
    await expect.poll(async () => (await site.log({ token: member.token, path: '/session/inbox/read' })).length).toBe(1)
    const [read] = await site.log({ token: member.token, path: '/session/inbox/read' })
    expect(read.fields.map(([name]) => name)).toEqual(['id'])

    // Parks the list request on a promise whose resolver is handed out through releaseInbox,
    // leaving the list unanswered until the test calls it. Each matching request replaces the
    // resolver, so a call frees the latest one. The route must exist before "Back" triggers the
    // request.
    await page.route('**/session/inbox?*', async (route) => {
      await new Promise<void>((resolve) => (releaseInbox = resolve))
      await route.continue()
    })
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/account\/message$/)
    // The list of the earlier showing, already without the ribbon, before the new list arrives.
    await expect(page.getByTestId('message-card').nth(0).getByTestId('new-ribbon')).toHaveCount(0)
    // The array is evaluated in order, so the response wait is listening before the request is let
    // go. The release returns undefined, which Promise.all accepts as already done.
    await Promise.all([page.waitForResponse((res) => res.url().includes('/session/inbox?')), releaseInbox()])
    // The server now counts it read as well; only the older unread message keeps its ribbon.
    await expect(page.getByTestId('new-ribbon')).toHaveCount(1)
    await expect(
      page.getByTestId('message-card').filter({ hasText: 'Older news' }).getByTestId('new-ribbon'),
    ).toBeVisible()

    const inboxCalls = await site.log({ token: member.token, path: '/session/inbox' })
    expect(inboxCalls.length).toBeGreaterThanOrEqual(2)
    // The query is compared whole, so an added parameter would fail as surely as a missing
    // orderBy.
    expect(inboxCalls[0].query).toEqual({ orderBy: 'sendTime' })

    // Back to the account page, still alive in the page cache: its showing asks for the count again.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/account$/)
    await expect(page.getByTestId('unread-badge')).toHaveText('1')
    expectNoPageErrors(pageErrors)
  })

  test('an empty inbox says "No Message"', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await page.goto('/account/message')
    await expect(page.getByText('No Message')).toBeVisible()
    await expect(page.getByText('No records found')).toBeVisible()
  })
})
