/*
 * Checks the tab table and its two helper functions on fixed paths: which tab is active there and
 * where a tab leads.
 */
import { describe, expect, it } from 'vitest'
import { NAV_TABS, isTabActive, tabTarget, type TabName } from './bottomNav'

const tab = (name: TabName) => NAV_TABS.find((t) => t.name === name)!

describe('bottom navigation', () => {
  it('lists the five tabs left to right', () => {
    expect(NAV_TABS.map((t) => t.name)).toEqual(['home', 'promo', 'deposit', 'earnMoney', 'me'])
    expect(tab('promo').elementId).toBe('cs-web-id')
  })

  it.each([
    ['/home', 'home'],
    ['/home/extra', null],
    ['/promo', 'promo'],
    ['/promotion', null],
    ['/earn-money', 'earnMoney'],
    ['/account', 'me'],
    ['/account/profile', 'me'],
    ['/accounts', null],
    ['/vip', null],
  ])('on %s the active tab is %s', (path, active) => {
    // Filtering the whole table also proves that no second tab is active on the path.
    // "/account/profile" begins with "/account/" and gives ['me']; "/accounts" lacks that slash
    // and gives [].
    expect(NAV_TABS.filter((t) => isTabActive(t, path)).map((t) => t.name)).toEqual(active ? [active] : [])
  })

  it('sends the deposit tab to /deposit with the current path as back target', () => {
    expect(tabTarget(tab('deposit'), '/earn-money')).toEqual({ path: '/deposit', query: { from: '/earn-money' } })
    expect(tabTarget(tab('me'), '/home')).toBe('/account')
  })
})
