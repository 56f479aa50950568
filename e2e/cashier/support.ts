// Helpers of the cashier journeys: the member's balance and records as the
// server holds them, seeding a member's cashier records, and a phone browser
// on which payment pages open in place.
import type { Page } from '@playwright/test'
import type { Member, Site } from '../support/fixtures'

/** A mobile browser that is not WebKit-based (Firefox on Android): payment pages open in place. */
export const IN_PLACE_PHONE_UA = 'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0'

export async function balanceOf(site: Site, member: Member): Promise<number> {
  const res = await site.request.get(site.serviceUrl('rest', '/session/balance?v=123&platform=MAIN'), {
    headers: { Authorization: 'ZR4', token: member.token },
  })
  return ((await res.json()) as { data: number }).data
}

export interface CashierSeed {
  cards?: { bankCode: string; cardNumber: string }[]
  bets?: number
  remainWagers?: number
  deposits?: { status: string; amount?: number; paymentType?: string }[]
  withdrawals?: { status: string; amount?: number; bankName?: string; bankType?: string }[]
}

export function seedCashier(site: Site, member: Member, seed: CashierSeed): Promise<unknown> {
  return site.hook('POST', '/state', { cashier: { memberId: member.id, ...seed } })
}

/** Form fields of the member's calls to one path, in the order sent. */
export async function fieldsSent(site: Site, member: Member, path: string): Promise<[string, string][][]> {
  const calls = await site.log({ token: member.token, path })
  return calls.map((call) => call.fields)
}

export function tile(page: Page, name: string) {
  return page.locator('button.pay-tile', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
}
