/*
 * Checks how a payment reply becomes screen content: pictureDataUrl accepts or refuses picture
 * data, paymentDetails picks the fields for the mode, and timeLeft prints the countdown. The clock
 * is passed in as a number, so expiry times compare exactly without fake timers.
 */
import { describe, expect, it } from 'vitest'
import { paymentDetails, pictureDataUrl, timeLeft } from './paymentDetails'

// The first bytes of a real PNG, JPEG, GIF and WebP file, base64-encoded.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Cut short on purpose of size: only the prefix and the base64 alphabet are checked, so a sample
 * need not hold a whole picture.
 */
const JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/'
const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
const WEBP = 'UklGRiQAAABXRUJQVlA4IBgAAAAwAQCdASoBAAEAAwA0JaQAA3AA/vuUAAA='

describe('pictureDataUrl', () => {
  it.each([
    ['a PNG data URL', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['a "jpg" data URL, named as JPEG', `data:image/jpg;base64,${JPEG}`, `data:image/jpeg;base64,${JPEG}`],
    [
      'a data URL with line breaks in its base64',
      `data:image/gif;base64,${GIF.slice(0, 20)}\n${GIF.slice(20)}`,
      `data:image/gif;base64,${GIF}`,
    ],
    ['bare base64 of a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['bare base64 of a JPEG', JPEG, `data:image/jpeg;base64,${JPEG}`],
    ['bare base64 of a WebP', WEBP, `data:image/webp;base64,${WEBP}`],
  ])('takes %s', (_name, data, expected) => {
    expect(pictureDataUrl(data)).toBe(expected)
  })

  // The rows fail at different steps. "svg+xml" and "text/html" miss the data URL pattern and stop
  // at the "data:" test, the quote breaks the base64 body, the colon rules out the address, and
  // the last text is valid base64 but starts with no known prefix.
  it.each([
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='],
    ['an HTML data URL', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a data URL that is not base64', 'data:image/png,<svg onload=alert(1)>'],
    ['a data URL with a broken body', 'data:image/png;base64,iVBOR"><script>'],
    ['an address', 'https://pay.example/qr.png'],
    ['base64 of something else', 'SGVsbG8gd29ybGQ='],
    ['nothing', ''],
    ['null', null],
  ])('refuses %s', (_name, data) => {
    expect(pictureDataUrl(data)).toBeNull()
  })
})

describe('paymentDetails', () => {
  const now = Date.UTC(2026, 0, 1)
  const offer = {
    data: 'TQ7xLudoraDemoAddress',
    orderNo: 'D20260101000004',
    address: 'TQ7xLudoraDemoAddress',
    network: 'TRC20',
    amount: '17.86',
    currency: 'USDT',
    expireSeconds: 1800,
  }

  // The seconds become a moment in time: 1800 × 1000 is added to now.
  it('draws the QR code from the text and counts down from the seconds given', () => {
    expect(paymentDetails({ payResultType: 'GENERATION_QR_CODE', ...offer }, now)).toEqual({
      mode: 'GENERATION_QR_CODE',
      qrText: 'TQ7xLudoraDemoAddress',
      picture: null,
      address: 'TQ7xLudoraDemoAddress',
      network: 'TRC20',
      amount: '17.86',
      currency: 'USDT',
      orderNo: 'D20260101000004',
      expiresAt: now + 1_800_000,
    })
  })

  // A refused picture leaves both picture and qrText null, but the address stays, so the member
  // can still pay.
  it('shows the given picture only when it is one, and never draws one for it', () => {
    const shown = paymentDetails({ payResultType: 'IMAGE_BASE64', ...offer, data: PNG }, now)
    expect([shown.picture, shown.qrText]).toEqual([`data:image/png;base64,${PNG}`, null])
    const refused = paymentDetails({ payResultType: 'IMAGE_BASE64', ...offer, data: 'javascript:alert(1)' }, now)
    expect([refused.picture, refused.qrText, refused.address]).toEqual([null, null, 'TQ7xLudoraDemoAddress'])
  })

  // Absent fields come out as null, the numeric amount turns into the text "500", and the data
  // string is used for nothing in this mode.
  it('an offline offer without extras shows no picture, no countdown and no empty lines', () => {
    expect(paymentDetails({ payResultType: 'OFFLINE', data: 'orderNo=D1&amount=500', amount: 500 }, now)).toEqual({
      mode: 'OFFLINE',
      qrText: null,
      picture: null,
      address: null,
      network: null,
      amount: '500',
      currency: null,
      orderNo: null,
      expiresAt: null,
    })
  })

  // Number() makes "soon" NaN and null 0, so these fail the same finite and above-zero test as 0
  // and -5.
  it.each([0, -5, 'soon', null])('no countdown for %j seconds', (expireSeconds) => {
    expect(
      paymentDetails({ payResultType: 'OFFLINE', data: '', expireSeconds: expireSeconds as number }, now).expiresAt,
    ).toBeNull()
  })
})

// Part seconds round up: 61,500 ms is 61.5 s, shown as 62 s or 01:02. Hours appear only when
// needed, and a passed end is held at zero.
it.each([
  [1_800_000, '30:00'],
  [61_500, '01:02'],
  [3_725_000, '1:02:05'],
  [0, '00:00'],
  [-10_000, '00:00'],
])('time left for %i ms reads %s', (left, expected) => {
  expect(timeLeft(1_000_000 + left, 1_000_000)).toBe(expected)
})
