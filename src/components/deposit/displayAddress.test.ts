/*
 * Checks that the address kept in the history state wins over the route's own path, and that
 * putting it on a site base leaves a single slash between the two.
 */
import { describe, expect, it } from 'vitest'
import { displayAddressOf, siteAddress } from './displayAddress'

/**
 * The bare "+" in sig is what counts: the route passed beside it reads a%20b, so returning the
 * route instead would fail the test.
 */
const BUILT = '/display?orderNo=D1&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b'

describe('displayAddressOf', () => {
  it('takes the address kept in the history entry, unchanged', () => {
    expect(displayAddressOf({ back: '/deposit', displayAddress: BUILT }, '/display?orderNo=D1&sig=a%20b')).toBe(BUILT)
  })

  it.each([
    ['no state', null],
    ['a state without the address', { back: '/deposit' }],
    ['an address that is not a path of the site', { displayAddress: 'https://evil.example/display' }],
  ])('falls back to the route with %s', (_name, state) => {
    expect(displayAddressOf(state, '/center/display?data=x')).toBe('/center/display?data=x')
  })
})

it.each([
  ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/display?a=1'],
  ['https://m.ludora.example', 'https://m.ludora.example/display?a=1'],
])('puts the path on the site address %s', (base, expected) => {
  expect(siteAddress('/display?a=1', base)).toBe(expected)
})
