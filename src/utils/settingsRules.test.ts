/*
 * Starts from one well-formed set of settings, which must give an empty list, then spoils a single
 * value per table row and expects a message naming that setting.
 */
import { describe, expect, it } from 'vitest'
import { validateSettings } from './settingsRules'

const good = {
  VITE_REST_URLS: 'https://a.example/api,https://b.example/api,https://c.example/api',
  VITE_CASHIER_URLS: 'https://a.example/c,https://b.example/c,https://c.example/c',
  VITE_EVENT_URLS: 'https://a.example/e,https://b.example/e,https://c.example/e',
  VITE_STATUS_URL: 'https://status.example',
  VITE_H5_URL: 'https://site.example/',
  VITE_IMAGE_HOST: 'https://img.example',
  VITE_AFFILIATE_CODE: 'A1B2C3',
  VITE_DOWNLOAD_HOST: 'download.example',
  VITE_PUSH_APP_ID: '2f6c1e3a-8b4d-4c7e-9a1f-5d3b7e9c0a12',
}

describe('validateSettings', () => {
  it('accepts a complete, well-formed set', () => {
    expect(validateSettings(good)).toEqual([])
  })

  it.each([
    ['VITE_REST_URLS', 'https://a.example,https://b.example'],
    ['VITE_CASHIER_URLS', 'https://a.example,/relative,https://c.example'],
    ['VITE_EVENT_URLS', ''],
    ['VITE_H5_URL', 'https://site.example'],
    ['VITE_AFFILIATE_CODE', 'a1b2c3'],
    ['VITE_AFFILIATE_CODE', 'A1B2C'],
    ['VITE_PUSH_APP_ID', 'not-a-uuid'],
    ['VITE_STATUS_URL', 'status.example'],
  ])('names %s when it is %j', (name, value) => {
    // The computed key comes after the spread, so it replaces the good value. The other eight stay
    // valid, so a message can only come from the spoiled one; an empty VITE_EVENT_URLS, for
    // instance, is reported by the "is not set" pass.
    const problems = validateSettings({ ...good, [name]: value })
    expect(problems.length).toBeGreaterThan(0)
    expect(problems.join(' ')).toContain(name)
  })
})
