/*
 * Guards the English catalogue in two ways: its structure, by counting the texts of its sections,
 * and its output, by comparing what t returns with the expected wording. The structural tests walk
 * the imported object directly, while the wording tests go through the i18n instance, so message
 * syntax and placeholders are really compiled. One test joins both, running each text of the walk
 * through t.
 */
import { describe, expect, it } from 'vitest'
import en from './en'
import { i18n, t } from '@/boot/i18n'

type Tree = { [key: string]: string | Tree }

/**
 * Flattens the tree into pairs of dotted key and text: { btn: { copy: 'Copying' } } gives
 * [['btn.copy', 'Copying']]. The prefix carries the path down, ending in a dot for each level.
 */
function leaves(tree: Tree, prefix = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  )
}

const catalogue = en as unknown as Tree

describe('message catalogue', () => {
  // The counts are exact and include nested texts, so adding or removing a text in one of these
  // sections means changing its number here.
  it.each([
    ['header', 18],
    ['bottomNav', 4],
    ['form', 68],
    ['btn', 21],
    ['notify', 20],
    ['home', 11],
    ['settings', 12],
    ['deposit', 27],
    ['withdraw', 14],
    ['bank', 4],
    ['order', 3],
    ['vip', 14],
    ['earnMoney', 81],
    ['records', 14],
    ['session', 10],
    ['tracker', 11],
    ['lobby', 22],
    ['promo', 1],
    ['maintenance', 6],
    ['offline', 6],
    ['promo_activitiesDetails', 13],
    ['error', 89],
  ])('section %s has %i entries', (section, count) => {
    expect(leaves(catalogue[section] as Tree)).toHaveLength(count)
  })

  // Beside the listed sections, the screens keep their own texts in a few more.
  const screenSections = ['common', 'auth', 'cashier', 'promotions', 'wheel', 'account', 'saferPlay']

  it('has no sections beyond the known ones', () => {
    // 22 is the number of rows in the table above. A new section fails here until it is named in
    // screenSections, or given a row above and this number raised.
    expect(Object.keys(catalogue).filter((section) => !screenSections.includes(section))).toHaveLength(22)
  })

  // The comparison is exact, so odd spacing counts too: the space at the end of 'Bet Amount ' and
  // the two after '1.' must stay.
  it.each([
    ['btn.copy', 'Copying'],
    ['records.orderNo', 'NO. Order'],
    ['order.orderNo', 'Order No.'],
    ['settings.logout', 'LOG OUT'],
    ['header.logout', 'Logout'],
    ['form.prependNumber', '+92'],
    ['form.password_rules_02', 'Password must be more than 6 characters'],
    ['form.phone_rules_03', "Phone number must start with '03'"],
    ['form.register_agree_01', 'I have agreed to the '],
    ['deposit.wagerExample', 'e.g., Deposit Rs1,000, requires Rs20,000 wagered on slot games'],
    ['earnMoney.tabs.about', 'About'],
    ['earnMoney.about.table_col_betAmount', 'Bet Amount '],
    ['earnMoney.about.faq_01', '1.  How to earn commissions?'],
    ['earnMoney.about.table_col_rebate', 'Rebate (%)'],
    ['earnMoney.about.faq_06_dot_01', "You can't get A's betting rebate."],
    ['maintenance.content01', 'Our website is currently under maintenance...'],
    ['error.101', 'Platform not found'],
    ['error.604', 'Successfully logged in'],
    ['error.35011', 'Member 35011 cannot receive this privilege.'],
    ['common.pleaseLogin', 'Please Login'],
    ['common.networkError', 'Network Error'],
    ['cashier.copied', 'Copied'],
    ['common.copy', 'Copy'],
  ])('%s reads %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it.each([
    ['form.mustBeAlphaNumeric', { field: 'Password' }, 'Password must be alphanumeric'],
    [
      'withdraw.withdrawalMethodInMaintenance',
      { startTime: '10:00', endTime: '12:00' },
      'This channel is under maintenance from 10:00 to 12:00. Please use another channel for withdrawal operations. Thank you!',
    ],
    ['common.requestFailed', { status: 502 }, 'Request failed with status code 502'],
    ['wheel.onlyToGo', { amount: 'Rs 54.6300' }, 'Only Rs 54.6300 to go'],
    ['wheel.cashOutCosts', { amount: 'Rs 54.6300' }, 'CASH OUT COSTS  Rs 54.6300'],
  ])('%s fills its placeholders', (key, values, text) => {
    expect(t(key, values)).toBe(text)
  })

  // Every text must come out exactly as written: placeholders stay where they
  // are, literal interpolations ({'@'}) turn into their character, and nothing
  // else in a text may be read as message syntax.
  it('shows every text as written', () => {
    const wrong = leaves(catalogue).filter(([key, source]) => {
      // Each placeholder is given its own source as value, so {amount} is filled with '{amount}'
      // and comes out unchanged. Literals such as {'@'} do not match, because the quotes are not
      // word characters.
      const values = Object.fromEntries([...source.matchAll(/\{(\w+)\}/g)].map(([whole, name]) => [name, whole]))
      const expected = source.replace(/\{'(.)'\}/g, '$1')
      return t(key, values) !== expected
    })
    // Comparing the list with an empty one, rather than checking its length, makes a failure show
    // the keys and texts that came out wrong.
    expect(wrong).toEqual([])
  })

  it.each([
    ["help{'@'}example.com", 'help@example.com'],
    ["Cash {'|'} Bonus", 'Cash | Bonus'],
    ["{'{'}code{'}'}", '{code}'],
    ['Rs$100 at 5%', 'Rs$100 at 5%'],
  ])('a literal written as %j shows as %j', (message, text) => {
    // Each row overwrites the same probe key; merging, unlike setting the locale's messages, keeps
    // the other sections in place.
    i18n.global.mergeLocaleMessage('en', { literalProbe: { text: message } })
    expect(t('literalProbe.text')).toBe(text)
  })
})
