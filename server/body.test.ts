// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BODY_LIMIT_BYTES, jsonDepth, parseJson } from './body'
import { rawPost } from './test-support/rawHttp'
import { startSite, type SiteProcess } from './test-support/siteProcess'

// Depth and parsing are checked on plain strings here, without a server. nested(n) builds n
// opening brackets followed by n closing ones, which is valid JSON 2n characters long.
describe('JSON bodies', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

  // Brackets count only outside strings. The second case opens object, array, object, array,
  // giving 4; in the fourth, the escaped quote does not end the string, so its brackets add
  // nothing to the outer object's 1.
  it.each([
    ['{"box":2}', 1],
    ['{"a":[{"b":[]}]}', 4],
    ['"[[[[" ', 0],
    ['{"a":"\\"[[[["}', 1],
    [nested(40_000), 40_000],
  ])('%s nests %i deep', (text, depth) => {
    expect(jsonDepth(text.slice(0, 200_000))).toBe(depth)
  })

  // The limit is inclusive: 16 levels parse, 17 give undefined. The 30,000 pairs make 60,000
  // characters, which fits the 64 KB body limit, so only the depth count can turn that text away.
  it.each([
    ['a flat object', '{"box":2}', { box: 2 }],
    ['nesting at the limit', nested(16), [[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]],
    ['nesting past the limit', nested(17), undefined],
    ['a body of 60 KB of brackets', nested(30_000), undefined],
    ['text that is not JSON', '{box:2}', undefined],
    ['nothing', '', undefined],
  ])('reads %s', (_, text, value) => {
    expect(parseJson(text)).toEqual(value)
  })
})

describe('bodies over a real connection', () => {
  let site: SiteProcess
  beforeAll(async () => {
    site = await startSite({ SITE_TEST_HOOKS: '1' })
  }, 30_000)
  // If startSite fails, site is still undefined; the optional call keeps the teardown from adding
  // a second error to the first.
  afterAll(() => site?.stop())

  const HUGE = 64 * 1024 * 1024

  it.each([
    ['announced by its length', false],
    ['counted while it streams in chunks', true],
  ])(
    'refuses a body over 64 KB %s with 413 and does not take the rest in',
    async (_, chunked) => {
      const result = await rawPost(site.port, '/rest-a/member/login', HUGE, { chunked })
      expect(result.statusLine).toBe('HTTP/1.1 413 Payload Too Large')
      // What the kernel buffered and the short lingering read took, not the 64 MB.
      expect(result.sent).toBeLessThan(HUGE / 4)
    },
    20_000,
  )

  // A body is refused only past the limit. The assertion covers the HTTP status alone, not whether
  // the login succeeded.
  it('takes a body of exactly the limit', async () => {
    const result = await rawPost(site.port, '/rest-a/member/login', BODY_LIMIT_BYTES)
    expect(result.statusLine).toBe('HTTP/1.1 200 OK')
  })

  it('keeps the wire log readable after a deeply nested JSON body, which no call parses', async () => {
    const member = (await (await fetch(`${site.origin}/__test/members`, { method: 'POST' })).json()) as {
      token: string
    }
    const start = (body: string) =>
      fetch(`${site.origin}/event-a/refer-spin/start`, {
        method: 'POST',
        headers: { Authorization: 'ZR4', token: member.token, 'Content-Type': 'application/json' },
        body,
      }).then((res) => res.json())
    // At 60,000 bytes this body passes the size limit and reaches the call, where parseJson yields
    // undefined, so the refusal comes as code 400 in the reply.
    expect(await start('['.repeat(30_000) + ']'.repeat(30_000))).toMatchObject({ code: 400 })
    expect(await start('{"box":2}')).toMatchObject({ code: 0 })

    const log = await fetch(`${site.origin}/__test/log?path=/refer-spin/start&token=${member.token}`)
    expect(log.status).toBe(200)
    // The refused call must still have its log entry, without a json value, ahead of the accepted
    // one.
    expect(((await log.json()) as { json?: unknown }[]).map((call) => call.json)).toEqual([undefined, { box: 2 }])
  })
})
