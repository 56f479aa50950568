/*
 * Checks the plain functions that turn what the access screens collect into request bodies, and
 * the small values around them. Whole bodies are compared through Object.entries, because toEqual
 * on two objects ignores key order and the order of the fields is part of what is expected. The
 * cases share one device without ids, and the registration cases spread their own ids over one
 * common input.
 */
import { describe, expect, it } from 'vitest'
import {
  cooldownSeconds,
  getCodeLabel,
  loginForm,
  otpRequestForm,
  passwordResetForm,
  registrationForm,
  rememberedLoginName,
  userpassEntry,
} from './authForms'

/**
 * Empty strings are falsy, so the `||` chains of both loginForm and registrationForm fall through
 * to the visitor hash.
 */
const noIds = { googleadid: '', aaid: '', visitorHash: 'hash42' }

describe('login form', () => {
  it.each([
    ['the advertising id first', { googleadid: 'g-1', aaid: 'a-1', visitorHash: 'h' }, 'g-1'],
    ['then the attribution id', { googleadid: '', aaid: 'a-1', visitorHash: 'h' }, 'a-1'],
    ['then the bare visitor hash', noIds, 'hash42'],
  ])('sends %s as sid', (_, ids, sid) => {
    expect(loginForm({ loginName: '03001234567', password: 'pw', ids, appVersion: null }).sid).toBe(sid)
  })

  it('keeps the field order and adds appVersion only inside the shell', () => {
    const web = loginForm({ loginName: '03001234567', password: 'pw', ids: noIds, appVersion: null })
    expect(Object.entries(web)).toEqual([
      ['loginName', '03001234567'],
      ['password', 'pw'],
      ['sid', 'hash42'],
      ['captchaCode', '0000'],
      ['codeId', ''],
    ])
    const shell = loginForm({ loginName: '03001234567', password: 'pw', ids: noIds, appVersion: '2.3.1' })
    // appVersion is assigned after the object literal, so it comes last; a null version skips the
    // assignment and the key is absent.
    expect(Object.keys(shell).at(-1)).toBe('appVersion')
    expect(shell.appVersion).toBe('2.3.1')
  })
})

describe('registration form', () => {
  const input = {
    loginName: '03215550000',
    password: 'abc123',
    regHost: 'ludora.example',
    codeAffiliate: 'A1B2C3',
    referrer: '',
    smsCodeId: '',
    smsCode: '',
    regDevice: 'H5' as const,
  }

  // isfinger is assigned between the literal and regDevice, which is why it stands before the last
  // field.
  it('names a device without ids by "fp-" and its hash, marked by isfinger, in the fixed order', () => {
    expect(Object.entries(registrationForm({ ...input, ids: noIds }))).toEqual([
      ['loginName', '03215550000'],
      ['password', 'abc123'],
      ['confirmPwd', ''],
      ['telephone', ''],
      ['captchaCode', '0000'],
      ['regHost', 'ludora.example'],
      ['codeId', ''],
      ['codeAffiliate', 'A1B2C3'],
      ['referrer', ''],
      ['smsCodeId', ''],
      ['smsCode', ''],
      ['sid', 'fp-hash42'],
      ['isfinger', '1'],
      ['regDevice', 'H5'],
    ])
  })

  it.each([
    [{ googleadid: 'g-1', aaid: 'a-1', visitorHash: 'h' }, 'g-1'],
    [{ googleadid: '', aaid: 'a-1', visitorHash: 'h' }, 'a-1'],
  ])('leaves isfinger out with an id (%o)', (ids, sid) => {
    const form = registrationForm({ ...input, ids })
    expect(form.sid).toBe(sid)
    // Tested with `in`, since a key holding undefined would still be a key of the form.
    expect('isfinger' in form).toBe(false)
    expect(Object.keys(form).slice(-2)).toEqual(['sid', 'regDevice'])
  })
})

describe('password recovery forms', () => {
  it('copies the phone into loginName and never sends the confirmation', () => {
    expect(Object.entries(otpRequestForm('03001234567', '4821', 'cid'))).toEqual([
      ['loginName', '03001234567'],
      ['phone', '03001234567'],
      ['captchaCode', '4821'],
      ['codeId', 'cid'],
    ])
    expect(Object.entries(passwordResetForm('03001234567', '123456', 'otp-id', 'abc123'))).toEqual([
      ['phone', '03001234567'],
      ['code', '123456'],
      ['captchaCode', ''],
      ['codeId', 'otp-id'],
      ['newPassword', 'abc123'],
    ])
  })
})

describe('small values', () => {
  // Number(undefined) and Number('soon') are NaN and Number(null) is 0, so those fall to the
  // default of 60 along with 0 and -5; '45' converts to 45.
  it.each([
    [30, 30],
    ['45', 45],
    [0, 60],
    [undefined, 60],
    [null, 60],
    ['soon', 60],
    [-5, 60],
  ])('cool-down of %j is %i seconds', (second, expected) => {
    expect(cooldownSeconds(second)).toBe(expected)
  })

  it.each([
    [0, 'Get Code'],
    [60, 'Get Code (60)'],
    [1, 'Get Code (1)'],
  ])('countdown %i reads %j', (countdown, label) => {
    expect(getCodeLabel('Get Code', countdown)).toBe(label)
  })

  // null and '' return before parsing, 'not json' throws and is caught, and the quoted number is
  // valid JSON but a string, not an object, so it remembers nothing.
  it.each([
    [null, ''],
    ['', ''],
    ['not json', ''],
    ['"03001234567"', ''],
    ['{"loginName":"03001234567"}', '03001234567'],
    ['{"loginName":"03001234567","password":"secret"}', '03001234567'],
  ])('"userpass" %j remembers %j', (raw, loginName) => {
    expect(rememberedLoginName(raw)).toBe(loginName)
  })

  it('writes only the login name to "userpass"', () => {
    expect(JSON.parse(userpassEntry('03001234567'))).toEqual({ loginName: '03001234567' })
  })
})
