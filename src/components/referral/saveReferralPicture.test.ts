import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * with `vi.hoisted` to exist by then.
 */
const shell = vi.hoisted(() => ({ inside: false, write: vi.fn<(path: string, dataUrl: string) => Promise<void>>() }))
vi.mock('@/native', () => ({ native: { files: { writePicture: shell.write } } }))
// The flag is read at each call, which lets a test switch it after the module has been loaded.
vi.mock('@/utils/appUtils', () => ({ isNativeApp: () => shell.inside }))
vi.mock('html-to-image', () => ({ toJpeg: vi.fn(async () => 'data:image/jpeg;base64,RENDERED') }))
const toasts = vi.hoisted(() => ({ positive: vi.fn(), negative: vi.fn() }))
vi.mock('@/utils/notify', () => ({ notifyPositive: toasts.positive, notifyNegative: toasts.negative }))
const clipboard = vi.hoisted(() => ({ copy: vi.fn<(text: string) => Promise<void>>() }))
vi.mock('quasar', () => ({ copyToClipboard: clipboard.copy }))

import { copyWithToast, saveQrCode, timestampedPicturePath } from './saveReferralPicture'

function qrParts() {
  const element = document.createElement('div')
  const canvas = document.createElement('canvas')
  canvas.toDataURL = () => 'data:image/png;base64,CANVAS'
  return { element, canvas }
}

describe('saving the referral code', () => {
  beforeEach(() => {
    shell.inside = false
    // The reset also drops an implementation set by an earlier test, such as a rejected write.
    shell.write.mockReset().mockResolvedValue(undefined)
    toasts.positive.mockClear()
    toasts.negative.mockClear()
  })

  it('writes the rendered JPEG under Documents inside the shell and says so', async () => {
    shell.inside = true
    expect(await saveQrCode(qrParts())).toBe(true)
    expect(shell.write).toHaveBeenCalledWith('Pictures/myreferral.jpg', 'data:image/jpeg;base64,RENDERED')
    expect(toasts.positive).toHaveBeenCalledWith('QR Code image saved to photo gallery.')
  })

  it("downloads the canvas's own picture as myreferral in a browser", async () => {
    const clicked: HTMLAnchorElement[] = []
    // The link is created inside the code under test, so the click is caught on the prototype; a
    // plain `function` is needed for `this` to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    expect(await saveQrCode(qrParts())).toBe(true)
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('myreferral')
    expect(clicked[0].href).toBe('data:image/png;base64,CANVAS')
    expect(document.querySelectorAll('a')).toHaveLength(0)
    expect(shell.write).not.toHaveBeenCalled()
  })

  it('swallows a failed write without a toast', async () => {
    shell.inside = true
    // The write rejects before the success toast is reached, and the catch turns the error into
    // `false`.
    shell.write.mockRejectedValue(new Error('no permission'))
    expect(await saveQrCode(qrParts())).toBe(false)
    expect(toasts.positive).not.toHaveBeenCalled()
    expect(toasts.negative).not.toHaveBeenCalled()
  })

  it('names timestamped pictures by milliseconds', () => {
    expect(timestampedPicturePath(1700000000123)).toBe('Pictures/myreferral-1700000000123.jpg')
  })
})

describe('copying the link', () => {
  it.each([
    [true, 'positive', 'https://x/refer/AB copied to clipboard'],
    [false, 'negative', 'Failed'],
  ] as const)('copy succeeding=%s shows a %s toast', async (works, kind, message) => {
    clipboard.copy.mockReset()
    toasts[kind].mockClear()
    if (works) clipboard.copy.mockResolvedValue(undefined)
    else clipboard.copy.mockRejectedValue(new Error('denied'))
    expect(await copyWithToast('https://x/refer/AB', 'https://x/refer/AB copied to clipboard')).toBe(works)
    expect(clipboard.copy).toHaveBeenCalledWith('https://x/refer/AB')
    expect(toasts[kind]).toHaveBeenCalledWith(message)
  })
})
