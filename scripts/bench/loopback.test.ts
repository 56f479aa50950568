/*
 * Checks which addresses count as leaving the machine, with collector hosts matched by exact name
 * and unparsable text treated as leaving, and that the resolver rules come in a working order.
 */
import { describe, expect, it } from 'vitest'
import { isOffLoopback, resolverRules } from './loopback.mjs'

describe('loopback', () => {
  it.each([
    ['http://127.0.0.1:8080/home', false],
    ['https://localhost:8443/rest-a/platform', false],
    ['https://app.adjust.com/session', false],
    ['data:image/png;base64,AAAA', false],
    ['https://app.adjust.net.in/session', true],
    ['https://fonts.example/icons.woff2', true],
    ['not a url', true],
  ])('%s leaves the machine: %s', (url, off) => {
    expect(isOffLoopback(url)).toBe(off)
  })

  it('sends the collector hosts to its port before every other host is refused', () => {
    const rules = resolverRules(9443).split(', ')
    expect(rules.indexOf('MAP app.adjust.com 127.0.0.1:9443')).toBeLessThan(rules.indexOf('MAP * ~NOTFOUND'))
    // Without a port no collector host is mapped, so the catch-all refuses those too.
    expect(resolverRules(undefined)).toBe('MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1')
  })
})
