/*
 * Pins the promotion page's decisions as plain input and output: parameter text, theme, visible
 * blocks, the step that opens a promotion, and the "Join Now" action. The functions return
 * descriptions such as `{ kind: 'route', path }` instead of navigating, so the rows need no
 * router, browser or network. Most tests are tables whose first column names the case. Rows that
 * need a record build on the `promo` factory or spread a few fields over a neutral base, so a row
 * shows just what its result depends on.
 */
import { describe, expect, it } from 'vitest'
import {
  inAppBrowserUrl,
  joinAction,
  openPromoStep,
  parsePromoParam,
  promoBlocks,
  promoTheme,
  recordsNamed,
  type OpenContext,
} from './promoRules'
import type { PromoRecord } from '@/api/types/promo'

/**
 * The overrides are spread last, so they win over the defaults. The defaults avoid the special
 * cases of `promoBlocks`: id 1 is neither 30 nor 40, and 'weekly-bonus' is neither the
 * first-deposit nor the wheel name. Changing them could switch a block on in rows that expect it
 * off.
 */
function promo(overrides: Partial<PromoRecord> = {}): PromoRecord {
  return {
    id: 1,
    title: 'Weekly bonus',
    promoType: 'Slot Game',
    promoCode: 'weekly',
    redirectUrl: 'weekly-bonus',
    param: '',
    mobileImgUrl: 'a.png',
    mobileBannerUrl: 'b.png',
    pageContent: '<p>rules</p>',
    hasPromo: false,
    ...overrides,
  }
}

describe('promotion parameters', () => {
  // `empty` and `invalid` are kept apart because `joinAction` falls back to the record's name for
  // an empty text but does nothing for an invalid one. '[1,2]' and '"text"' are valid JSON, yet
  // count as invalid because they are not plain objects; the array needs its own check, since
  // `typeof` also calls it 'object'.
  it.each([
    ['', {}, true, false],
    [null, {}, true, false],
    ['{"hidebottom":true}', { hidebottom: true }, false, false],
    ['{not json', {}, false, true],
    ['[1,2]', {}, false, true],
    ['"text"', {}, false, true],
  ])('%j reads as %j', (text, params, empty, invalid) => {
    expect(parsePromoParam(text)).toEqual({ params, empty, invalid })
  })

  // The whole text must match a theme once lower-cased. 'slot game,sport' contains two known names
  // but equals neither, so it gives the empty string, as null does.
  it.each([
    ['Welcome', 'welcome'],
    ['LIVE CASINO', 'live-casino'],
    ['slot game', 'slot-game'],
    ['slot game,sport', ''],
    [null, ''],
  ])('type %j picks theme %j', (type, theme) => {
    expect(promoTheme(type)).toBe(theme)
  })
})

describe('promotion block', () => {
  // A record is common unless its id is 40 or its name is the first-deposit one, and a claim needs
  // a common record, a login and the type 'claimpromo' together. That is why id 40 loses the claim
  // although its parameter asks for it. The wheel depends on the name alone, so its row passes
  // `false` for the login.
  it.each([
    [
      'claim for a common promotion with type claimpromo',
      promo({ param: '{"type":"claimpromo"}' }),
      true,
      { claim: true, slotFtd: false, wheel: false, winners: false },
    ],
    [
      'no claim for a visitor',
      promo({ param: '{"type":"claimpromo"}' }),
      false,
      { claim: false, slotFtd: false, wheel: false, winners: false },
    ],
    [
      'no claim for promotion 40, which is not common',
      promo({ id: 40, param: '{"type":"claimpromo"}' }),
      true,
      { claim: false, slotFtd: false, wheel: false, winners: false },
    ],
    [
      'the first-deposit block',
      promo({ redirectUrl: 'zr4-slot-ftd' }),
      true,
      { claim: false, slotFtd: true, wheel: false, winners: false },
    ],
    [
      'the wheel, whoever looks',
      promo({ redirectUrl: 'spin-lucky-wheel' }),
      false,
      { claim: false, slotFtd: false, wheel: true, winners: false },
    ],
    ['winners of promotion 30', promo({ id: 30 }), true, { claim: false, slotFtd: false, wheel: false, winners: true }],
  ])('%s', (_name, record, loggedIn, blocks) => {
    expect(promoBlocks(record, parsePromoParam(record.param).params, loggedIn)).toEqual(blocks)
  })
})

describe('opening a promotion', () => {
  // The base case is a logged-in member on the web, and each row changes at most one field.
  // `h5Url` keeps its closing slash because the address is built by appending 'promotion'
  // directly.
  const ctx: OpenContext = {
    hasToken: true,
    situation: 'web',
    h5Url: 'https://site.test/',
    token: 'T0K',
    fromAccount: false,
  }

  // The order of the checks matters. The token comes first, then the two name fragments, and the
  // situation last, so 'x-page-vip' becomes a route even in the shell and 'SigninBonus7' even in
  // the in-app page. Both fragments match anywhere in the name. `as const` keeps 'shell' and
  // 'inApp' as literal types, which `situation` requires.
  it.each([
    ['a visitor logs in first', 'weekly', { hasToken: false }, { kind: 'login' }],
    ['page-vip goes to the VIP page', 'x-page-vip', { situation: 'shell' as const }, { kind: 'route', path: '/vip' }],
    [
      'SigninBonus goes to the deposit activity',
      'SigninBonus7',
      { situation: 'inApp' as const },
      { kind: 'route', path: '/activities-details' },
    ],
    ['in the in-app page the detail shows in place', 'weekly', { situation: 'inApp' as const }, { kind: 'inApp' }],
    [
      'in the shell the in-app browser opens',
      'weekly',
      { situation: 'shell' as const },
      { kind: 'shell', url: 'https://site.test/promotion?name=weekly&token=T0K' },
    ],
    ['on the web the name goes into the query', 'weekly', {}, { kind: 'web', query: { name: 'weekly' } }],
    [
      'fromAccount is carried along',
      'weekly',
      { fromAccount: true },
      { kind: 'web', query: { name: 'weekly', fromAccount: 'true' } },
    ],
  ])('%s', (_name, redirectUrl, extra, step) => {
    expect(openPromoStep({ redirectUrl }, { ...ctx, ...extra })).toEqual(step)
  })

  it('keeps a name with query characters inside its own parameter', () => {
    // Encoding turns "&" into %26 and "=" into %3D. Unencoded, the name would end at 'a' and the
    // address would carry two `token` parameters.
    expect(inAppBrowserUrl('https://site.test/', 'a&token=evil', 'T')).toBe(
      'https://site.test/promotion?name=a%26token%3Devil&token=T',
    )
  })

  it('opens every record of the name, in list order', () => {
    const list = [
      promo({ id: 1, redirectUrl: 'a' }),
      promo({ id: 2, redirectUrl: 'b' }),
      promo({ id: 3, redirectUrl: 'a' }),
    ]
    // One name may belong to several records, and the match is exact. A missing name returns an
    // empty list before any comparison, so an absent query opens nothing.
    expect(recordsNamed(list, 'a').map((r) => r.id)).toEqual([1, 3])
    expect(recordsNamed(list, 'zzz')).toEqual([])
    expect(recordsNamed(list, undefined)).toEqual([])
  })
})

describe('"Join Now"', () => {
  it.each([
    ['page first', { param: '{"page":"/vip","html":"https://x.test"}' }, { kind: 'route', path: '/vip' }],
    ['html in a window', { param: '{"html":"https://x.test/a"}' }, { kind: 'window', url: 'https://x.test/a' }],
    ['html that is not a web address does nothing', { param: '{"html":"javascript:alert(1)"}' }, { kind: 'none' }],
    [
      'a game of six parts',
      { param: '{"game":"/open/Sweet Bonanza/PP/vs20/OPEN/SLOT/77"}' },
      {
        kind: 'game',
        game: {
          name: 'Sweet Bonanza',
          platformCode: 'PP',
          gameCode: 'vs20',
          status: 'OPEN',
          gameType: 'SLOT',
          id: '77',
        },
      },
    ],
    [
      'a short game path leaves the rest empty',
      { param: '{"game":"open/Aviator/Spribe"}' },
      {
        kind: 'game',
        game: { name: 'Aviator', platformCode: 'Spribe', gameCode: '', status: '', gameType: '', id: '' },
      },
    ],
    ['a game path without open does nothing', { param: '{"game":"/play/x/y"}' }, { kind: 'none' }],
    [
      'api with its params',
      { param: '{"api":"/session/promo/join","params":{"id":5}}' },
      { kind: 'api', path: '/session/promo/join', params: { id: 5 } },
    ],
    ['api on another host does nothing', { param: '{"api":"https://elsewhere.test/steal"}' }, { kind: 'none' }],
    ['invalid param does nothing, whatever the name', { param: '{oops', redirectUrl: 'Deposit' }, { kind: 'none' }],
    [
      'a param without an action does nothing',
      { param: '{"hidebottom":true}', redirectUrl: 'Deposit' },
      { kind: 'none' },
    ],
    ['EarnMoney', { redirectUrl: 'EarnMoney' }, { kind: 'route', path: '/earn-money' }],
    ['VIPrewards', { redirectUrl: 'VIPrewards' }, { kind: 'route', path: '/vip' }],
    ['Deposit', { redirectUrl: 'Deposit' }, { kind: 'route', path: '/deposit?from=/promo' }],
    ['Withdraw', { redirectUrl: 'Withdraw' }, { kind: 'route', path: '/withdraw?from=/promo' }],
    ['an address in the name', { redirectUrl: 'https://x.test/p' }, { kind: 'window', url: 'https://x.test/p' }],
    ['a disguised script address', { redirectUrl: 'javascript:alert(1)//https://x' }, { kind: 'none' }],
    ['any other name is a route', { redirectUrl: '/earn-money?tab=2' }, { kind: 'route', path: '/earn-money?tab=2' }],
    ['nothing at all', { redirectUrl: '' }, { kind: 'none' }],
  ])('%s', (_name, fields, action) => {
    // Both fields start empty, so a row without `param` tests the name and a row without
    // `redirectUrl` tests the parameter alone.
    expect(joinAction({ param: '', redirectUrl: '', ...fields })).toEqual(action)
  })
})
