/*
 * Checks where submitPayment takes the member for each kind of gateway reply, watched through an
 * injected environment of spies and an in-memory storage, so no real window or network is
 * involved. The reply's payResultType picks between transfer details, payment details and a
 * provider page; for a provider page, inPlace, deviceType and mobileSafari then decide how it is
 * reached. The helpers that classify the platform and build the display query are tested alone
 * first. The closing groups cover replies that must lead nowhere: refused addresses, an error
 * code, a rejected call and an undefined reply.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceReply } from '@/boot/api'
import {
  displayQuery,
  isInPlacePlatform,
  submitPayment,
  transferDetails,
  type PaymentResult,
  type SubmissionEnv,
  type SubmitReply,
} from './paymentSubmission'
import type { DepositForm } from './depositRules'
import en from '@/i18n/en'

const form: DepositForm = { paymentId: 31, privilegeId: null, localAmount: '500', bankId: null }
/**
 * The record leaves out the form's null fields, so the two differ and the tests can tell that the
 * record is posted while the form is stored.
 */
const record = { bankCardId: 0 as const, localAmount: '500', paymentId: 31 }

/**
 * Holds just the two parts of a window the tests look at. Its storage is separate from the one in
 * envWith, which shows whether the form went to the opened window or to the current page.
 */
function fakeWindow() {
  const stored = new Map<string, string>()
  return {
    win: { localStorage: { setItem: (k: string, v: string) => stored.set(k, v) }, location: { href: '' } },
    stored,
  }
}

/**
 * Builds an in-place H5 environment; overrides are spread last and so replace any default. An
 * Error makes the post reject, while anything else, undefined included, is what it resolves to.
 * The default openWindow returns null, as a browser does when it blocks a popup.
 */
function envWith(reply: ServiceReply<SubmitReply> | Error, overrides: Partial<SubmissionEnv> = {}) {
  const storage = new Map<string, string>()
  const env: SubmissionEnv = {
    post: vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))),
    inPlace: true,
    deviceType: 'H5',
    mobileSafari: false,
    evip: 'm.site.example',
    storage: { setItem: (k, v) => void storage.set(k, v) },
    openUrl: vi.fn(),
    navigate: vi.fn(),
    openWindow: vi.fn(() => null),
    toast: vi.fn(),
    depositFailed: 'Deposit failed',
    showTransferDetails: vi.fn(),
    showPaymentDetails: vi.fn(),
    // A fixed clock keeps expiresAt exact in the payment details tests.
    now: () => 1_000_000,
    ...overrides,
  }
  return { env, storage }
}

const ok = (result: PaymentResult): ServiceReply<SubmitReply> => ({ code: 0, data: { result }, message: 'success' })
/**
 * The requestUrl has its own "&" and "+", so the expected addresses show that it is put at the end
 * as it stands, without encoding.
 */
const post = (over: Partial<PaymentResult> = {}): PaymentResult => ({
  payResultType: 'POST_SUBMIT',
  data: 'orderNo=D1&amount=500',
  paramKey: null,
  requestUrl: 'https://pay.example/gw?x=1&sig=a+b',
  ...over,
})

describe('isInPlacePlatform', () => {
  // The rows pull the signals apart. The cordova flag gives true even beside Chrome's values, a
  // browser without webkit counts on a phone but not on a desktop, and the name "webkit" gives
  // true on a desktop too.
  it.each([
    ['the app shell', { cordova: true, webkit: true, name: 'chrome' }, true],
    ['Firefox on a phone', { desktop: false, webkit: false, name: 'firefox' }, true],
    ['Chrome on a phone', { desktop: false, webkit: true, name: 'chrome' }, false],
    ['Safari on an iPhone', { desktop: false, webkit: true, name: 'safari' }, false],
    ['desktop Chrome', { desktop: true, webkit: true, name: 'chrome' }, false],
    ['desktop Firefox', { desktop: true, webkit: false, name: 'firefox' }, false],
    ['a bare WebKit browser', { desktop: true, webkit: true, name: 'webkit' }, true],
  ])('%s: %s', (_name, is, expected) => {
    expect(isInPlacePlatform(is)).toBe(expected)
  })
})

describe('displayQuery', () => {
  // A null and an empty key behave alike and keep the data string. A real key replaces that string
  // altogether: orderNo and amount give way to paramKey=K42.
  it.each([
    ['null key', null, 'orderNo=D1&amount=500&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b'],
    ['empty key', '', 'orderNo=D1&amount=500&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b'],
    ['a key', 'K42', 'paramKey=K42&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b'],
  ])('%s', (_name, paramKey, expected) => {
    expect(displayQuery(post({ paramKey }))).toBe(expected)
  })
})

// The result has four entries whatever comes in: a fifth piece is dropped and missing ones are
// filled with empty strings, so a screen can read each position without a check.
it.each([
  ['five pieces', 'HBL,Ludora Ltd,0123456789,500,extra', ['HBL', 'Ludora Ltd', '0123456789', '500']],
  ['three pieces', 'HBL,Ludora Ltd,0123456789', ['HBL', 'Ludora Ltd', '0123456789', '']],
  ['nothing', null, ['', '', '', '']],
])('transfer details from %s', (_name, data, expected) => {
  expect(transferDetails(data)).toEqual(expected)
})

describe('submitPayment', () => {
  it('shows transfer details in place and stores nothing', async () => {
    const { env, storage } = envWith(
      ok({ payResultType: 'RENDER_HTML', data: 'HBL,Ludora,0123,500', orderNo: 'D20260101000001' }),
    )
    await submitPayment(record, form, env)
    expect(env.post).toHaveBeenCalledWith(record)
    expect(env.showTransferDetails).toHaveBeenCalledWith(['HBL', 'Ludora', '0123', '500'], 'D20260101000001')
    expect(storage.size).toBe(0)
    expect(env.openWindow).not.toHaveBeenCalled()
  })

  describe('in place', () => {
    it('opens the provider page for GET_SUBMIT after storing the form', async () => {
      const { env, storage } = envWith(
        ok({ payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/p/1' }),
      )
      await submitPayment(record, form, env)
      expect(JSON.parse(storage.get('formDetails')!)).toEqual(form)
      // toEqual ignores the order of keys, so the order in the stored JSON needs this check of its
      // own.
      expect(Object.keys(JSON.parse(storage.get('formDetails')!))).toEqual([
        'paymentId',
        'privilegeId',
        'localAmount',
        'bankId',
      ])
      expect(env.openUrl).toHaveBeenCalledWith('https://pay.example/p/1')
      // The reply itself is stored for POST_SUBMIT, not for GET_SUBMIT.
      expect(storage.has('responseDetails')).toBe(false)
    })

    it.each([
      [
        'H5 without key',
        'H5',
        null,
        'nav',
        '/display?orderNo=D1&amount=500&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b',
      ],
      [
        'H5 with key',
        'H5',
        'K42',
        'nav',
        '/display?paramKey=K42&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b',
      ],
      [
        'shell with key',
        'ANDROID',
        'K42',
        'nav',
        '/display?paramKey=K42&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b',
      ],
      [
        'shell without key',
        'ANDROID',
        '',
        'window',
        'https://m.site.example/display?orderNo=D1&amount=500&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b',
      ],
    ] as const)('POST_SUBMIT, %s', async (_name, deviceType, paramKey, how, address) => {
      const result = post({ paramKey })
      const { env, storage } = envWith(ok(result), { deviceType })
      await submitPayment(record, form, env)
      expect(JSON.parse(storage.get('responseDetails')!)).toEqual(result)
      expect(storage.has('formDetails')).toBe(true)
      if (how === 'nav') {
        expect(env.navigate).toHaveBeenCalledWith(address)
        expect(env.openWindow).not.toHaveBeenCalled()
      } else {
        expect(env.openWindow).toHaveBeenCalledWith(address, '_blank')
        expect(env.navigate).not.toHaveBeenCalled()
      }
    })

    // The reply carries a requestUrl as well, which must be ignored in these modes. Comparing the
    // whole key list also proves that responseDetails is not written.
    it.each(['OFFLINE', 'IMAGE_BASE64', 'GENERATION_QR_CODE'])(
      '%s stores the form and shows the payment details',
      async (mode) => {
        const { env, storage } = envWith(ok({ payResultType: mode, data: 'x', requestUrl: 'https://pay.example/' }))
        await submitPayment(record, form, env)
        expect([...storage.keys()]).toEqual(['formDetails'])
        expect(env.showPaymentDetails).toHaveBeenCalledWith(expect.objectContaining({ mode }))
        expect(env.openUrl).not.toHaveBeenCalled()
        expect(env.navigate).not.toHaveBeenCalled()
        expect(env.openWindow).not.toHaveBeenCalled()
      },
    )
  })

  describe('in a window of its own', () => {
    // The window starts at "/" so that the form can be put into its storage before it leaves for
    // the provider. The POST_SUBMIT address has no leading slash; from "/" a browser resolves it
    // to /display.
    it.each([
      ['GET_SUBMIT', 'https://pay.example/p/1'],
      [
        'POST_SUBMIT',
        'display?orderNo=D1&amount=500&payResultType=POST_SUBMIT&requestUrl=https://pay.example/gw?x=1&sig=a+b',
      ],
    ])('%s opens "/" in a new window, hands it the form and sends it on', async (mode, href) => {
      const { win, stored } = fakeWindow()
      const { env, storage } = envWith(
        ok(
          post({
            payResultType: mode,
            requestUrl: mode === 'GET_SUBMIT' ? 'https://pay.example/p/1' : post().requestUrl,
          }),
        ),
        {
          inPlace: false,
          deviceType: 'WEB',
          openWindow: vi.fn(() => win as unknown as Window),
        },
      )
      await submitPayment(record, form, env)
      expect(env.openWindow).toHaveBeenCalledWith('/', '_blank')
      expect(JSON.parse(stored.get('formDetails')!)).toEqual(form)
      expect(win.location.href).toBe(href)
      // The current page's storage stays empty, as the form went to the new window's.
      expect(storage.size).toBe(0)
    })

    // With "_self" no second window exists to receive the form, so nothing is written through the
    // returned window and only its address changes.
    it.each([
      ['iOS home-screen app', { deviceType: 'IOS' as const }],
      ['mobile Safari', { deviceType: 'H5' as const, mobileSafari: true }],
    ])('%s reuses the current window', async (_name, over) => {
      const { win, stored } = fakeWindow()
      const { env } = envWith(ok({ payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/p/1' }), {
        inPlace: false,
        ...over,
        openWindow: vi.fn(() => win as unknown as Window),
      })
      await submitPayment(record, form, env)
      expect(env.openWindow).toHaveBeenCalledWith('/', '_self')
      expect(stored.size).toBe(0)
      expect(win.location.href).toBe('https://pay.example/p/1')
    })

    // openWindow would return a usable window here, so the test shows that none is asked for. The
    // expiry is the fixed clock plus 900 × 1000 ms.
    it.each(['OFFLINE', 'IMAGE_BASE64', 'GENERATION_QR_CODE'])(
      '%s opens no window: the payment details show in the app',
      async (mode) => {
        const { env, storage } = envWith(
          ok({ payResultType: mode, data: 'TQx', address: 'TQx', orderNo: 'D7', expireSeconds: 900 }),
          { inPlace: false, deviceType: 'WEB', openWindow: vi.fn(() => fakeWindow().win as unknown as Window) },
        )
        await submitPayment(record, form, env)
        expect(env.openWindow).not.toHaveBeenCalled()
        expect(storage.size).toBe(0)
        expect(env.showPaymentDetails).toHaveBeenCalledWith(
          expect.objectContaining({ mode, address: 'TQx', orderNo: 'D7', expiresAt: 1_000_000 + 900_000 }),
        )
      },
    )

    // Relies on the default openWindow returning null. The toast is the popup text, not the
    // general depositFailed one.
    it('tells the member when the browser blocks the window', async () => {
      const { env } = envWith(ok(post()), { inPlace: false, deviceType: 'WEB' })
      await submitPayment(record, form, env)
      expect(env.toast).toHaveBeenCalledWith(en.cashier.popupBlocked)
    })
  })

  describe('a provider address that must not be followed', () => {
    // Browsers drop tabs when they parse an address, so the second row still reads as a
    // javascript: address though a plain prefix test would miss it. The "//" row would take the
    // page's own scheme and lead to another host.
    const refused = [
      ['a script address', 'javascript:alert(document.domain)'],
      ['a script address in capitals behind a tab', '\tJAVA\tSCRIPT:alert(1)'],
      ['a data document', 'data:text/html,<script>alert(1)</script>'],
      ['a scheme-relative address', '//evil.example/pay'],
      ['credentials', 'https://user:pw@pay.example/p/1'],
    ]
    const places = [
      ['in place', { inPlace: true }],
      ['in a window', { inPlace: false, deviceType: 'WEB' as const }],
      ['in the same window', { inPlace: false, deviceType: 'IOS' as const }],
      ['in the shell', { inPlace: true, deviceType: 'ANDROID' as const }],
    ] as const

    // Crosses five addresses with four places and two modes, 40 cases, so no route to a provider
    // page can skip the address check.
    it.each(
      refused.flatMap(([name, requestUrl]) =>
        places.flatMap(([where, over]) =>
          ['GET_SUBMIT', 'POST_SUBMIT'].map((mode) => [name, mode, where, requestUrl, over] as const),
        ),
      ),
    )(
      '%s: %s %s opens, stores and navigates nothing, only the failure toast',
      async (_n, mode, _w, requestUrl, over) => {
        // A working window is on offer, so a missing call means refusal and not a blocked popup.
        // The empty storage shows that the address is judged before the form is saved.
        const { win } = fakeWindow()
        const { env, storage } = envWith(ok(post({ payResultType: mode, requestUrl })), {
          ...over,
          openWindow: vi.fn(() => win as unknown as Window),
        })
        await submitPayment(record, form, env)
        expect(env.openUrl).not.toHaveBeenCalled()
        expect(env.openWindow).not.toHaveBeenCalled()
        expect(env.navigate).not.toHaveBeenCalled()
        expect(storage.size).toBe(0)
        expect(env.toast).toHaveBeenCalledWith('Deposit failed')
      },
    )

    // The requestUrl is acceptable here; the refusal comes from the host. ANDROID without a key is
    // the case that builds its address from evip, so that finished address has to pass as well.
    it('a member web host with credentials is not opened either', async () => {
      const { env } = envWith(ok(post()), { deviceType: 'ANDROID', evip: 'user:pw@evil.example' })
      await submitPayment(record, form, env)
      expect(env.openWindow).not.toHaveBeenCalled()
      expect(env.toast).toHaveBeenCalledWith('Deposit failed')
    })

    it('an address with blanks around it is followed trimmed', async () => {
      const { env } = envWith(ok(post({ payResultType: 'GET_SUBMIT', requestUrl: ' https://pay.example/p/1\n' })))
      await submitPayment(record, form, env)
      expect(env.openUrl).toHaveBeenCalledWith('https://pay.example/p/1')
    })
  })

  // A reply can arrive normally and still carry a failure: the code is not 0 and data is null, so
  // result must not be read. The server's message is shown in place of the depositFailed text.
  it('shows the message of a handed-back code and opens nothing', async () => {
    const { env, storage } = envWith({
      code: 500,
      data: null,
      message: 'System interruption',
    } as unknown as ServiceReply<SubmitReply>)
    await submitPayment(record, form, env)
    expect(env.toast).toHaveBeenCalledWith('System interruption')
    expect(storage.size).toBe(0)
  })

  // The promise resolves in both cases, so a caller can await it without a catch. The undefined
  // reply is cast because its type does not allow it.
  it.each([
    ['a rejected call', new Error('Request failed')],
    ['an ended session', undefined],
  ])('ends quietly after %s', async (_name, reply) => {
    const { env } = envWith(reply as ServiceReply<SubmitReply> | Error)
    await expect(submitPayment(record, form, env)).resolves.toBeUndefined()
    expect(env.toast).not.toHaveBeenCalled()
  })
})
