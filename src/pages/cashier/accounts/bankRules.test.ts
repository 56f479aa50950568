/*
 * Checks the helpers for saved accounts: grouping them, sorting the catalogue, field checks and
 * request bodies. The local `t` wraps a key in angle brackets, so rule cases show which key was
 * chosen, while the real translator is used where the displayed text matters.
 */
import { describe, expect, it } from 'vitest'
import {
  accountNumberError,
  addNumberIsNumeric,
  addRequest,
  emptyCatalogue,
  groupAccounts,
  holderNameError,
  sortCatalogue,
  unbindNumberError,
  updateNumberTitle,
  updateRequest,
} from './bankRules'
import type { CatalogueEntry, SavedAccount } from '@/api/types/cashier'
import { t as english } from '@/boot/i18n'

const t = (key: string) => `<${key}>`
const acc = (id: number, bankType: string) =>
  ({ id, bankType, bankCode: 'X', bankName: 'X', cardNumber: `${id}`, cardAccount: 'A' }) as SavedAccount

describe('groupAccounts', () => {
  // Groups follow a fixed order whatever the input order, while accounts inside a group keep
  // theirs, so 2 comes before 4.
  it('shows bank, crypto and e-wallet groups in that order', () => {
    const groups = groupAccounts([acc(1, 'EWALLET'), acc(2, 'BANK'), acc(3, 'CRYPTO'), acc(4, 'BANK')])
    expect(groups.map((g) => [g.bankType, g.accounts.map((a) => a.id)])).toEqual([
      ['BANK', [2, 4]],
      ['CRYPTO', [3]],
      ['EWALLET', [1]],
    ])
  })

  // A group without accounts is left out, not returned empty.
  it('shows only the e-wallet group to a member with only e-wallets', () => {
    expect(groupAccounts([acc(1, 'EWALLET')]).map((g) => english(g.titleKey))).toEqual(['eWallet'])
  })
})

it('sorts the catalogue into the three lists and a second fetch appends', () => {
  const entries = [
    { id: 1, code: 'HBL', name: 'HBL', bankType: 'BANK' },
    { id: 2, code: 'USDT', name: 'USDT', bankType: 'CRYPTO' },
    { id: 3, code: 'JAZZCASH', name: 'JazzCash', bankType: 'EWALLET' },
    { id: 4, code: '?', name: '?', bankType: 'OTHER' },
  ] as CatalogueEntry[]
  const lists = sortCatalogue(entries, emptyCatalogue())
  // The entry of type OTHER lands in none of the three lists.
  expect([lists.bank.length, lists.crypto.length, lists.ewallet.length]).toEqual([1, 1, 1])
  // The return value is ignored: the lists passed in are themselves extended, and repeated ids are
  // kept, giving [1, 1].
  sortCatalogue(entries, lists)
  expect(lists.bank.map((e) => e.id)).toEqual([1, 1])
})

// An e-wallet counts as numeric for GCASH but not for JAZZCASH or with nothing chosen, which the
// call passes as null.
it.each([
  ['Bank', 'EASYPAISA', true],
  ['EWallet', 'GCASH', true],
  ['EWallet', 'JAZZCASH', false],
  ['EWallet', undefined, false],
] as const)('%s with %s typed as a number: %s', (kind, code, numeric) => {
  expect(addNumberIsNumeric(kind, code ? { code } : null)).toBe(numeric)
})

it.each([
  ['CRYPTO', 'Crypto Card Number'],
  ['EWALLET', 'eWallet Number'],
  ['BANK', 'Account Number'],
])('update title for %s', (bankType, title) => {
  expect(english(updateNumberTitle(bankType))).toBe(title)
})

describe('field rules', () => {
  it.each([
    ['', '<form.accountNumber_rules_01>'],
    [null, '<form.accountNumber_rules_01>'],
    ['12.5', '<form.accountNumber_rules_03>'],
    ['0300123', true],
    [300123, true],
  ])('account number %j', (value, expected) => {
    expect(accountNumberError(value, t)).toBe(expected)
  })

  it.each([
    ['', '<form.holderName_rules_01>'],
    [null, '<form.holderName_rules_01>'],
    ['A', '<form.holderName_rules_02>'],
    ['Al', true],
  ])('holder name %j', (value, expected) => {
    expect(holderNameError(value, t)).toBe(expected)
  })

  // The typed number must match exactly: the trailing space in '03001234567 ' is not trimmed away
  // and fails like a missing digit.
  it.each([
    ['', '<form.accountNumber_rules_01>'],
    ['0300123456', '<form.accountNumber_rules_02>'],
    ['03001234567 ', '<form.accountNumber_rules_02>'],
    ['03001234567', true],
  ])('unbind confirmation %j', (typed, expected) => {
    expect(unbindNumberError(typed, '03001234567', t)).toBe(expected)
  })
})

// The numeric 12345 comes out as the string '12345', and entries are compared so that field order
// counts.
it('builds the add and update bodies in their field order', () => {
  expect(Object.entries(addRequest(5, 'Sana Malik', 12345))).toEqual([
    ['bankId', 5],
    ['cardAccount', 'Sana Malik'],
    ['cardNumber', '12345'],
    ['cardAddress', ''],
  ])
  // Without a bank id the key is absent altogether, not sent as null.
  expect(addRequest(null, 'Sana', '1')).not.toHaveProperty('bankId')
  // An update changes only the number: holder and address are copied from the account, whose id
  // goes out as cardId.
  const account = { ...acc(8, 'BANK'), cardAccount: 'Sana', cardAddress: '-' }
  expect(Object.entries(updateRequest(account, '999'))).toEqual([
    ['cardId', 8],
    ['cardAccount', 'Sana'],
    ['cardNumber', '999'],
    ['cardAddress', '-'],
  ])
})
