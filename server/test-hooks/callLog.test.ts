// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCallLog, type ArrivedCall } from './callLog'

/**
 * `at` is the same for each call unless overridden, so the order in the log comes from adding, not
 * from time. The content type has to stay a form type for `body` to be split into fields.
 */
function arrived(overrides: Partial<ArrivedCall> = {}): ArrivedCall {
  return {
    at: 1,
    service: 'rest',
    base: '/rest-a',
    method: 'POST',
    url: new URL('http://localhost/member/login'),
    authorization: 'ZR4',
    contentType: 'application/x-www-form-urlencoded',
    body: '',
    ...overrides,
  }
}

describe('wire log', () => {
  it('masks passwords, one-time codes and the token, and still finds a call by its token', () => {
    const log = createCallLog()
    const body =
      'loginName=03001234567&password=Play1234&oldPassword=a1&newPassword=b2&confirmPwd=&smsCode=987654&code=246810&captchaCode=0000'
    log.add(arrived({ body, token: 'secret-token' }))
    const [call] = log.find({ token: 'secret-token' })
    // An empty secret stays "", so a test can still see that it was sent empty; captchaCode is not
    // among the masked fields.
    expect(call.fields).toEqual([
      ['loginName', '03001234567'],
      ['password', '***'],
      ['oldPassword', '***'],
      ['newPassword', '***'],
      ['confirmPwd', ''],
      ['smsCode', '***'],
      ['code', '***'],
      ['captchaCode', '0000'],
    ])
    expect(call.headers).toEqual({ authorization: 'ZR4', token: '***' })
    expect(JSON.stringify(log.find({}))).not.toMatch(/Play1234|987654|246810|secret-token/)
    expect(log.find({ token: 'other-token' })).toEqual([])
  })

  it('holds at most its limit in bytes, dropping the oldest calls', () => {
    const log = createCallLog(20_000)
    for (let n = 0; n < 100; n++) log.add(arrived({ body: `n=${n}&pad=${'x'.repeat(1000)}` }))
    expect(log.bytes).toBeLessThanOrEqual(20_000)
    // Each record takes about 1,200 characters as JSON, so about 16 fit into 20,000. With 16 kept,
    // the expected list runs from 100 - 16 = 84 to 99: the newest calls, without gaps, oldest
    // first.
    const kept = log.find({}).map((call) => Number(call.fields[0][1]))
    expect(kept.length).toBeGreaterThan(10)
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 100 - kept.length + i))
  })
})
