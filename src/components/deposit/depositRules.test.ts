/*
 * Pins down the deposit form's rules as tables of inputs and expected results: amount checks,
 * badge texts, usable methods, and which privilege id goes into the submitted record. The rules
 * are called directly with plain values, without mounting a view. Only the amount messages need
 * the translation look-up, which is passed in as an argument.
 */
import { describe, expect, it } from 'vitest'
import {
  DEPOSIT_FLOOR,
  depositAmountError,
  depositRecord,
  ftdBadge,
  isFromFtdPromo,
  isFtdActive,
  isPrivilegedPayType,
  limitsLabel,
  privilegeBadge,
  resolvePrivilegeId,
  usableMethods,
  type DepositMethod,
  type PrivilegeInputs,
} from './depositRules'
import { t } from '@/boot/i18n'

const channel = { depositMin: 100, depositMax: 50000 }

describe('depositAmountError', () => {
  // Typed text and numbers must be judged alike, and both limits are themselves allowed. 99 gets
  // the floor's message although it is also under the channel's minimum, while 99.5 gets the range
  // message.
  it.each([
    ['', 'Please enter the amount'],
    [null, 'Please enter the amount'],
    [99, 'Deposit should be more than 100'],
    ['99', 'Deposit should be more than 100'],
    [100, true],
    ['50000', true],
    [50001, 'Deposit Amount Must Be Between 100 - 50,000'],
    [99.5, 'Deposit Amount Must Be Between 100 - 50,000'],
  ])('%j gives %j', (value, expected) => {
    expect(depositAmountError(value, channel, DEPOSIT_FLOOR, t)).toBe(expected)
  })

  it('checks only the floor while no channel is chosen', () => {
    // 70000 is over the sample channel's maximum of 50000, yet passes because there is no channel
    // to supply a range.
    expect(depositAmountError(70000, null, DEPOSIT_FLOOR, t)).toBe(true)
  })
})

it('writes the limits into the amount title', () => {
  expect(limitsLabel('Amount', channel, 'PKR')).toBe('Amount (100 - 50,000 PKR)')
})

describe('badges', () => {
  // The badge repeats the amount up to 888 and stays there: 887 gives +887, 1000 gives +888.
  it.each([
    [500, '+500'],
    [887, '+887'],
    [888, '+888'],
    [1000, '+888'],
  ])('first deposit of %d shows %s', (amount, text) => {
    expect(ftdBadge(amount)).toBe(text)
  })

  // Fractions are dropped, not rounded: 5% of 150 is 7.5 and shows 7, and 5% of 33333 is 1666.65
  // and shows 1,666. The leading space is part of the text.
  it.each([
    [150, ' +7'],
    [1000, ' +50'],
    [33333, ' +1,666'],
  ])('five percent of %d shows %j', (amount, text) => {
    expect(privilegeBadge(amount)).toBe(text)
  })
})

it('offers only methods that have channels', () => {
  const methods = [
    { nodeName: 'A', children: [] },
    { nodeName: 'B' },
    { nodeName: 'C', children: null },
    { nodeName: 'D', children: [{ nodeName: 'd1' }] },
  ] as DepositMethod[]
  expect(usableMethods(methods).map((m) => m.nodeName)).toEqual(['D'])
  expect(usableMethods(undefined)).toEqual([])
})

// In a text "CASH" matches inside "JAZZCASH", while in an array only a whole entry counts. An
// empty pay type must give false, though every string contains the empty string.
it.each([
  ['EASYPAISA,JAZZCASH', 'JAZZCASH', true],
  ['EASYPAISA,JAZZCASH', 'CASH', true], // a text is searched, not split
  ['EASYPAISA', 'JAZZCASH', false],
  [['EASYPAISA', 'JAZZCASH'], 'JAZZCASH', true],
  [['EASYPAISA', 'JAZZCASH'], 'CASH', false],
  ['EASYPAISA', '', false],
  ['', undefined, false],
  [null, 'EASYPAISA', false],
])('privileged(%j, %j) is %s', (list, payType, expected) => {
  expect(isPrivilegedPayType(list, payType)).toBe(expected)
})

describe('first-deposit privilege', () => {
  it.each([
    ['P9', false, true, true],
    ['P9', true, true, false], // the member has used it already
    ['P9', false, false, false],
    ['', false, true, false],
    [null, false, true, false],
  ])('id %j, ftd %s, enabled %s: active %s', (id, ftd, enabled, expected) => {
    expect(isFtdActive(id, ftd, enabled)).toBe(expected)
  })

  // What counts is that `privilegeId` is present in the query, even empty or null; vue-router
  // gives null for a parameter written without a value.
  it.each([
    [{ from: '/promo', privilegeId: 'P9' }, true],
    [{ from: '/promo', privilegeId: '' }, true],
    [{ from: '/promo', privilegeId: null }, true],
    [{ from: '/promo' }, false],
    [{ from: '/home', privilegeId: 'P9' }, false],
  ])('query %j comes from the promotion: %s', (query, expected) => {
    expect(isFromFtdPromo(query)).toBe(expected)
  })
})

describe('resolvePrivilegeId', () => {
  // The channel is on the privileged list from the start, so a case that expects null gets it from
  // the mode, the ids or its own channel override.
  const base: PrivilegeInputs = {
    privilegeMode: false,
    modePrivilegeId: '',
    extraPrivilegeId: '',
    ftdPrivilegeId: '',
    ftdActive: false,
    channelPayType: 'JAZZCASH',
    paytypeWithPrivilege: 'EASYPAISA,JAZZCASH',
  }

  // An active first deposit with an id comes first, then the extra id in privilege mode, then the
  // mode id. The extra id does not need a privileged channel: "BANK" still gives E7, where the
  // mode id X5 alone gives null.
  it.each<[string, Partial<PrivilegeInputs>, unknown]>([
    ['nothing set', {}, null],
    ['privileged channel in privilege mode', { privilegeMode: true, modePrivilegeId: 'X5' }, 'X5'],
    ['channel not privileged', { privilegeMode: true, modePrivilegeId: 'X5', channelPayType: 'BANK' }, null],
    ['first deposit wins over the mode id', { modePrivilegeId: 'X5', ftdActive: true, ftdPrivilegeId: 'F1' }, 'F1'],
    ['active first deposit without its id keeps the mode id', { modePrivilegeId: 'X5', ftdActive: true }, 'X5'],
    [
      'the extra id wins in privilege mode without first deposit',
      { privilegeMode: true, modePrivilegeId: 'X5', extraPrivilegeId: 'E7', channelPayType: 'BANK' },
      'E7',
    ],
    ['the extra id needs privilege mode', { extraPrivilegeId: 'E7' }, null],
    [
      'an active first deposit blocks the extra id',
      { privilegeMode: true, extraPrivilegeId: 'E7', ftdActive: true, ftdPrivilegeId: 'F1' },
      'F1',
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(resolvePrivilegeId({ ...base, ...overrides })).toBe(expected)
  })
})

describe('depositRecord', () => {
  it('keeps the filled fields in the order they are sent, with bankCardId 0 first', () => {
    const record = depositRecord({ paymentId: 31, privilegeId: 'F1', localAmount: '500', bankId: 7 })
    // Compared as entries because `toEqual` on objects ignores key order, and the order sent is
    // part of the rule.
    expect(Object.entries(record)).toEqual([
      ['bankCardId', 0],
      ['localAmount', '500'],
      ['paymentId', 31],
      ['bankId', 7],
      ['privilegeId', 'F1'],
    ])
  })

  // `bankCardId` is the exception: its 0 stays, while a `privilegeId` of 0 is dropped like null or
  // an empty text.
  it('leaves out null, empty and zero fields', () => {
    expect(depositRecord({ paymentId: 31, privilegeId: null, localAmount: '500', bankId: '' })).toEqual({
      bankCardId: 0,
      localAmount: '500',
      paymentId: 31,
    })
    expect(depositRecord({ paymentId: 31, privilegeId: 0, localAmount: 200, bankId: null })).not.toHaveProperty(
      'privilegeId',
    )
  })
})
