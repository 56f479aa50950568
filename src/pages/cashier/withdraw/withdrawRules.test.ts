/*
 * Checks the withdrawal form's rules as plain functions, with no page and no server. Channels come
 * from one factory; where the tree matters they are wrapped into an entrance, so collectChannels
 * must dig them out and sort them before currencies and channelsOf see them. Wording is compared
 * with the real English catalogue where the sentence matters, and with a key-echoing stub where
 * the choice of rule matters. The expected account and range texts contain no direction marks.
 * mergeRefresh writes to its argument, so its test builds a channel of its own.
 */
import { describe, expect, it } from 'vitest'
import type { SavedAccount } from '@/api/types/cashier'
import { t as english } from '@/boot/i18n'
import {
  accountKindWord,
  accountsForBank,
  amountFor,
  channelsOf,
  collectChannels,
  currencies,
  filterBanks,
  fullAccount,
  maintenanceLine,
  maskedAccount,
  mergeRefresh,
  newAccountRequest,
  savedAccountRequest,
  selectAccountError,
  withdrawAmountError,
  type EntranceNode,
  type WithdrawChannel,
} from './withdrawRules'

/**
 * Ignores parameters and echoes the key, so an expected value names the rule that fired and
 * survives a change of wording.
 */
const t = (key: string) => `<${key}>`

/**
 * The overrides are spread last, so an explicit undefined also wins over a default.
 * withdrawMaxAmount differs from the balance and from withdrawMax so that a test can tell which
 * one was read.
 */
function channel(over: Partial<WithdrawChannel>): WithdrawChannel {
  return {
    code: 'PKR',
    nodeName: 'x',
    payType: 'BANK',
    withdrawId: 1,
    bankList: [],
    withdrawMin: 100,
    withdrawMax: 50000,
    withdrawableBalance: 3000,
    withdrawMaxAmount: 3333,
    ...over,
  }
}

/** Wraps channels three levels deep, spread over two branches. */
function entrance(...leaves: WithdrawChannel[]): EntranceNode[] {
  // Rounding up gives the first branch the extra leaf: five channels split into 3 and 2.
  // Flattening must then join two branches, and the null children beside the second group must add
  // nothing.
  const half = Math.ceil(leaves.length / 2)
  return [
    { children: [{ children: [{ children: leaves.slice(0, half) }] }] },
    { children: [{ children: [{ children: leaves.slice(half) }, { children: null }] }] },
  ]
}

describe('collectChannels', () => {
  it('keeps only fourth-level nodes, EWALLET then CRYPTO then BANK, equal kinds in order', () => {
    const channels = collectChannels(
      entrance(
        channel({ nodeName: 'bank-1', payType: 'BANK' }),
        channel({ nodeName: 'ew-1', payType: 'EWALLET' }),
        channel({ nodeName: 'cr-1', payType: 'CRYPTO' }),
        channel({ nodeName: 'bank-2', payType: 'BANK' }),
        channel({ nodeName: 'ew-2', payType: 'EWALLET' }),
      ),
    )
    // EWALLET, CRYPTO, BANK is descending string order. Equal kinds keep their tree order because
    // the sort is stable, so bank-1 stays before bank-2.
    expect(channels.map((c) => c.nodeName)).toEqual(['ew-1', 'ew-2', 'cr-1', 'bank-1', 'bank-2'])
  })

  it('gives nothing for a missing tree', () => {
    expect(collectChannels(undefined)).toEqual([])
    // This tree ends at its second level, and the shallower nodes must not be returned as
    // channels.
    expect(collectChannels([{ children: [{ children: [] }] }])).toEqual([])
  })
})

it('lists one currency per code, the first channel met, and the channels of each', () => {
  const all = collectChannels(
    entrance(
      channel({ nodeName: 'pkr-bank', code: 'PKR', payType: 'BANK' }),
      channel({ nodeName: 'usdt', code: 'USDT', payType: 'CRYPTO' }),
      channel({ nodeName: 'pkr-ew', code: 'PKR', payType: 'EWALLET' }),
    ),
  )
  // The list is already sorted, so the PKR tile is pkr-ew although pkr-bank stands first in the
  // tree.
  expect(currencies(all).map((c) => c.nodeName)).toEqual(['pkr-ew', 'usdt'])
  expect(channelsOf(all, 'PKR').map((c) => c.nodeName)).toEqual(['pkr-ew', 'pkr-bank'])
})

// A kind that is neither EWALLET nor CRYPTO falls through to the bank word, hence OTHER. The error
// text is built from the same word, so one row covers both functions.
it.each([
  ['EWALLET', 'eWallet'],
  ['CRYPTO', 'Crypto'],
  ['BANK', 'Bank'],
  ['OTHER', 'Bank'],
])('kind %s reads %s', (kind, word) => {
  expect(accountKindWord(kind, english)).toBe(word)
  expect(selectAccountError(kind, english)).toBe(`Please Select ${word} Card`)
})

it.each([
  [{}, 'This channel is under maintenance. Please use another channel for withdrawal operations. Thank you!'],
  [{ maintenanceStartTime: '10:00', maintenanceEndTime: null }, 'This channel is under maintenance. Please use'],
  [
    { maintenanceStartTime: '10:00', maintenanceEndTime: '12:00' },
    'This channel is under maintenance from 10:00 to 12:00. Please use',
  ],
])('the maintenance line of %j', (channel, start) => {
  const line = maintenanceLine(channel, english)
  expect(line.startsWith(start)).toBe(true)
  // Catches a blank time: an empty start leaves just spaces between "from" and "to", an empty end
  // leaves "to" right before the full stop.
  expect(line).not.toMatch(/from\s+to|to\s+\./)
})

describe('accountsForBank', () => {
  // The cast allows a partial account: the filter reads bankType and bankCode, and the id
  // identifies the result.
  const acc = (id: number, bankType: string, bankCode: string) =>
    ({ id, bankType, bankCode, cardNumber: `00${id}` }) as SavedAccount
  const accounts = [
    acc(1, 'BANK', 'HBL'),
    acc(2, 'BANK', 'MCB'),
    acc(3, 'BANK', 'UBL'),
    acc(4, 'EWALLET', 'JAZZCASH'),
    acc(5, 'EWALLET', 'EASYPAISA'),
  ]

  it('keeps bank accounts of any bank the channel offers', () => {
    const options = [{ code: 'HBL' }, { code: 'MCB' }]
    // Account 2 stays although HBL is chosen: for BANK the chosen bank supplies the bankType,
    // while the codes come from the options. UBL is not among them, so account 3 drops out.
    expect(accountsForBank(accounts, 'BANK', { code: 'HBL', bankType: 'BANK' }, options).map((a) => a.id)).toEqual([
      1, 2,
    ])
  })

  it('keeps other kinds only for the chosen bank code', () => {
    // The empty options do no harm here, because kinds other than BANK compare the chosen code
    // alone.
    expect(
      accountsForBank(accounts, 'EWALLET', { code: 'JAZZCASH', bankType: 'EWALLET' }, []).map((a) => a.id),
    ).toEqual([4])
  })
})

// The leading space is part of both results.
it('masks all but the last four characters in the list and shows the full number when chosen', () => {
  expect(maskedAccount('03001234567', english)).toBe(' Acc No. ****4567')
  expect(fullAccount('03001234567', english)).toBe(' Acc No. 03001234567')
})

it.each([
  ['', 3],
  ['bank', 2],
  ['HBL', 1],
  ['zzz', 0],
])('bank filter %j keeps %d', (text, count) => {
  const banks = [{ name: 'HBL Bank' }, { name: 'Meezan Bank' }, { name: 'JazzCash' }]
  expect(filterBanks(banks, text)).toHaveLength(count)
})

// The shares are taken of withdrawMaxAmount (3333), not of withdrawMax (50000) or the balance
// (3000).
it.each([
  ['min', 100],
  ['25%', 833.25],
  ['50%', 1666.5],
  ['max', 3333],
] as const)('%s button gives %d', (button, amount) => {
  expect(amountFor(button, channel({}))).toBe(amount)
})

describe('withdrawAmountError', () => {
  const c = channel({ withdrawMin: 100, withdrawMax: 2500, withdrawableBalance: 3000 })
  // The rows follow the order of the checks: empty, not positive, over the balance, outside the
  // range. 0 must not count as empty, and 3000.01 breaks both the balance and the maximum but
  // reports the balance.
  it.each([
    ['', '<form.withdrawalAmount_rules_01>'],
    [null, '<form.withdrawalAmount_rules_01>'],
    [0, '<form.withdrawalAmount_rules_02>'],
    ['-5', '<form.withdrawalAmount_rules_02>'],
    [3000.01, '<form.withdrawalAmount_rules_03>'],
    [2600, '<form.withdrawalAmount_rules_04> 100 - 2500'],
    [99, '<form.withdrawalAmount_rules_04> 100 - 2500'],
    [100, true],
    [2500, true],
  ])('%j gives %j', (value, expected) => {
    expect(withdrawAmountError(value, c, t)).toBe(expected)
  })

  it('lets the whole withdrawable balance pass', () => {
    // The balance itself is allowed, and withdrawMax is raised so that it cannot be what decides.
    expect(withdrawAmountError(3000, channel({ withdrawMax: 50000, withdrawableBalance: 3000 }), t)).toBe(true)
  })

  it('treats a channel without a withdrawable figure as zero', () => {
    // 200 lies within the channel's range, so the missing balance alone makes it fail.
    expect(withdrawAmountError(200, channel({ withdrawableBalance: undefined }), t)).toBe(
      '<form.withdrawalAmount_rules_03>',
    )
  })
})

describe('request bodies', () => {
  const c = channel({ code: 'PKR', withdrawId: 77 })

  it('saved account: cardId, amount, withdrawCode, withdrawPlatformId', () => {
    // Comparing entries fixes the key order too, which toEqual on two objects would ignore.
    expect(Object.entries(savedAccountRequest(9, 500, c))).toEqual([
      ['cardId', 9],
      ['amount', 500],
      ['withdrawCode', 'PKR'],
      ['withdrawPlatformId', 77],
    ])
  })

  it('new account: bankId first, amount before cardAddress', () => {
    const body = newAccountRequest(
      { bankId: 3, cardAccount: 'Sana Malik', cardNumber: 123456, cardAddress: '' },
      800,
      c,
    )
    expect(Object.keys(body)).toEqual([
      'bankId',
      'cardAccount',
      'cardNumber',
      'withdrawCode',
      'withdrawPlatformId',
      'amount',
      'cardAddress',
    ])
    expect(body.cardNumber).toBe('123456')
  })

  it('new account without a bank leaves bankId out', () => {
    const body = newAccountRequest({ bankId: null, cardAccount: 'Sana', cardNumber: 'T9x', cardAddress: '' }, 800, c)
    // The key itself must be absent, not present with null.
    expect(body).not.toHaveProperty('bankId')
  })
})

it('merges refreshed figures into the channel', () => {
  const c = channel({ withdrawableBalance: 10, remainWagers: 5 })
  // The return value is dropped on purpose: the next check proves that c was changed in place,
  // that 0 overwrites 5, and that unmentioned fields stay.
  mergeRefresh(c, { withdrawableBalance: 900, remainWagers: 0 })
  expect(c).toMatchObject({ withdrawableBalance: 900, remainWagers: 0, withdrawMin: 100 })
  // A null reply changes nothing, so the 900 of the previous merge remains.
  expect(mergeRefresh(c, null).withdrawableBalance).toBe(900)
})
