/*
 * Pins down which header a route path gets. The cases fall into three groups: paths with a header,
 * paths without one, and values of the from query that may or may not replace the back target of
 * the path's own row.
 */
import { describe, expect, it } from 'vitest'
import { headerFor } from './headerTable'

describe('headerFor', () => {
  it.each([
    // path, query, title key, back target, "Back" label
    ['/account/bank', {}, 'header.bank', '/account', false],
    ['/account/bank', { from: '/deposit' }, 'header.bank', '/deposit', false],
    ['/account/message', { from: '/home' }, 'header.message', '/home', false],
    ['/account/message-detail', { from: '/home', id: '7' }, 'header.message', '/account/message', false],
    ['/account/record', { from: '/home' }, 'header.record', '/account', false],
    ['/account/order', { from: '/withdraw' }, 'header.order', '/withdraw', false],
    ['/account/order', {}, 'header.order', '/account', false],
    ['/account/discount', {}, 'header.discount', '/account', false],
    ['/account/profile', { from: '/home' }, 'header.personalCenter', '/account', false],
    ['/account/promotion', {}, 'header.promotionClaim', '/account', false],
    ['/language', {}, 'header.language', '/', false],
    ['/login', { from: '/promo' }, 'header.login', '/home', false],
    ['/register', {}, 'header.register', '/home', false],
    ['/forgot-password', {}, 'header.forgotPassword', '/login', false],
    ['/activities-details', {}, 'header.activitiesDetails', '/promo', false],
    ['/deposit', { from: '/home' }, '', '/home', true],
    ['/deposit', {}, '', '/account', true],
    ['/withdraw', { from: '/home' }, '', '/account', true],
  ])('%s %j: title %s, back to %s', (path, query, titleKey, backTarget, backLabel) => {
    // The from query counts only for rows that opt in: "/account/bank" with from "/deposit" leads
    // back to "/deposit", while "/account/record" with from "/home" still leads to "/account".
    expect(headerFor(path, query)).toEqual({ shown: true, titleKey, backTarget, backLabel })
  })

  it.each([
    '/home',
    '/account',
    '/promo',
    '/earn-money',
    '/vip',
    '/liveChat',
    '/maintenance',
    '/promotion',
    '/account/',
  ])('%s shows no header', (path) => {
    // The from value is passed to show that it cannot bring up a header by itself. "/account/" has
    // none because the lookup takes the path as an exact key and trims no slash.
    expect(headerFor(path, { from: '/home' }).shown).toBe(false)
  })

  it.each([
    ['an outside address', 'https://example.com/x'],
    ['a protocol-relative address', '//example.com/x'],
    ['a backslash trick', '/\\example.com'],
    ['a relative path', 'home'],
    ['an empty value', ''],
    ['a repeated key', ['/home', '/promo']],
    ['a bare key', null],
  ])('falls back when from is %s', (_, from) => {
    // The deposit row does accept from, so "/account" can only be its fallback here. Browsers read
    // a backslash in a web address like a slash, which makes "/\example.com" another way to write
    // "//example.com".
    expect(headerFor('/deposit', { from }).backTarget).toBe('/account')
  })

  it('keeps the query of an in-app back target', () => {
    expect(headerFor('/deposit', { from: '/promo?name=weekly' }).backTarget).toBe('/promo?name=weekly')
  })
})
