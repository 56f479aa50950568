/*
 * Checks that an app path survives the way into an address and back, and that an ordinary web
 * address gives null.
 */
import { describe, expect, it } from 'vitest'
import { kvappAddress, kvappPath } from './kvapp'

describe('kvapp addresses', () => {
  it.each([
    ['kvapp:/deposit?from=/promo', '/deposit?from=/promo'],
    ['http://site/kvapp:/vip', '/vip'],
    ['https://site/promotion?name=x', null],
  ])('in-app browser address %s hands back %j', (url, path) => {
    // The scheme is found anywhere in the address, so "/vip" comes out even behind a host.
    expect(kvappPath(url)).toBe(path)
  })

  it('an address built for a path reads back as that path', () => {
    expect(kvappAddress('/vip?tab=2')).toBe('kvapp:/vip?tab=2')
    expect(kvappPath(kvappAddress('/promo'))).toBe('/promo')
  })
})
