import { describe, expect, it } from 'vitest'
import { isSameOrigin, safeUrl } from './safeUrl'

const SITE = 'https://m.site.example/'

describe('safeUrl', () => {
  it.each([
    ['https://pay.example/gw?x=1&sig=a+b', 'https://pay.example/gw?x=1&sig=a+b'],
    ['http://127.0.0.1:8080/provider/pay', 'http://127.0.0.1:8080/provider/pay'],
    ['  HTTPS://Pay.Example/p  ', 'HTTPS://Pay.Example/p'],
    ['\n\thttps://cs.example/chat\r\n', 'https://cs.example/chat'],
    ['hTtP://games.example/launch?t=1', 'hTtP://games.example/launch?t=1'],
  ])('follows %j as %j', (address, followed) => {
    expect(safeUrl(address)).toBe(followed)
  })

  it.each([
    ['a script address', 'javascript:alert(document.domain)'],
    ['a script address in capitals behind spaces', '  JavaScript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a script address split by a line feed', 'javascript\n:alert(1)'],
    ['a script address behind a NUL', '\u0000javascript:alert(1)'],
    ['a data document', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://m.site.example/0b1c'],
    ['a local file', 'file:///etc/passwd'],
    ['the shell scheme', 'kvapp:/home'],
    ['a web address with a control character inside', 'https://pay.example/\u0007x'],
    ['a web address with a C1 control character', 'https://pay.example/\u0085x'],
    ['user and password', 'https://user:secret@pay.example/'],
    ['a user alone', 'https://pay.example@evil.example/'],
    ['a scheme-relative address', '//evil.example/pay'],
    ['a scheme-relative address with backslashes', '\\\\evil.example/pay'],
    ['a path', '/display?x=1'],
    ['a bare word', 'pay.example'],
    ['an address that does not parse', 'https://'],
    ['nothing', ''],
    ['blanks', '   '],
    ['a number', 42],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s', (_case, address) => {
    expect(safeUrl(address)).toBeNull()
  })

  it.each([
    ['a path', '/display?x=1', 'https://m.site.example/display?x=1'],
    ['a relative page', 'display?x=1', 'https://m.site.example/display?x=1'],
    ['a scheme-relative address', '//cdn.example/a', 'https://cdn.example/a'],
    ['an absolute address', 'https://pay.example/p', 'https://pay.example/p'],
  ])('resolves %s against the site when asked to', (_case, address, followed) => {
    expect(safeUrl(address, SITE)).toBe(followed)
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['credentials on a scheme-relative address', '//user:pw@evil.example/'],
    ['a control character', '/display\u0000'],
  ])('refuses %s even against the site', (_case, address) => {
    expect(safeUrl(address, SITE)).toBeNull()
  })

  it('a base that is not a web address gives nothing web', () => {
    expect(safeUrl('/home', 'kvapp://app/')).toBeNull()
  })
})

describe('isSameOrigin', () => {
  it.each([
    ['https://m.site.example/game', true],
    ['https://M.SITE.EXAMPLE:443/x', true],
    ['http://m.site.example/game', false],
    ['https://m.site.example:8443/game', false],
    ['https://games.example/', false],
    ['not an address', false],
  ])('%s on the site: %s', (address, same) => {
    expect(isSameOrigin(address, SITE)).toBe(same)
  })
})
