/*
 * Checks the two steps that make a referral link: choosing the site address, then appending the
 * code. The configured address already ends in a slash while an origin does not, so only the
 * browser row gains one.
 */
import { describe, expect, it } from 'vitest'
import { referralLink, siteAddress } from './referralLink'

describe('referral link', () => {
  it.each([
    [{ isApp: false, h5Url: 'https://site.example/', origin: 'http://127.0.0.1:8080' }, 'http://127.0.0.1:8080/'],
    [{ isApp: true, h5Url: 'https://site.example/', origin: 'https://localhost' }, 'https://site.example/'],
  ])('takes the site address from %o', (source, expected) => {
    expect(siteAddress(source)).toBe(expected)
  })

  // An empty or null code gives an empty string rather than a link without a code.
  it.each([
    ['AB12CD', 'https://site.example/refer/AB12CD'],
    ['', ''],
    [null, ''],
    // A code is one path segment, whatever the server put in it.
    ['a/b?c', 'https://site.example/refer/a%2Fb%3Fc'],
  ])('builds the link of code %j', (code, expected) => {
    expect(referralLink('https://site.example/', code)).toBe(expected)
  })
})
