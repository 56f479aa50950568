/*
 * Checks what a share hands to the browser and when the caller's fallback runs. Each case sets the
 * sharing functions on `navigator`, calls `shareReferral` with a copy callback, and compares the
 * outcome with the number of copies. Only an unavailable sheet leads to the copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareReferral } from './shareReferral'

const LINK = 'https://ludora.example/refer/AB12CD'

/** A canvas whose picture is a few PNG bytes. */
const canvas = {
  // The callback runs at once, so the file promise settles without any drawing.
  toBlob: (done: (blob: Blob | null) => void) =>
    done(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
} as unknown as HTMLCanvasElement

function browserWith(options: { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }) {
  // `configurable` lets the next call define the property again; a missing option sets it to
  // undefined, which is how the cleanup after each test works.
  Object.defineProperty(navigator, 'share', { value: options.share, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: options.canShare, configurable: true })
}

afterEach(() => browserWith({}))

describe('shareReferral', () => {
  it('hands the link and the QR picture to the share sheet where it takes files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve())
    browserWith({ share, canShare: (data) => Boolean(data.files?.length) })
    const copy = vi.fn()
    expect(await shareReferral(LINK, canvas, copy)).toBe('shared')
    const sent = share.mock.calls[0][0]
    expect(sent.url).toBe(LINK)
    expect(sent.files?.map((file) => [file.name, file.type])).toEqual([['myreferral.png', 'image/png']])
    expect(copy).not.toHaveBeenCalled()
  })

  it('shares the link alone where files cannot be shared', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve())
    browserWith({ share, canShare: () => false })
    await shareReferral(LINK, canvas, vi.fn())
    // `toEqual` ignores undefined properties, so this holds whether or not the `text` key is
    // present.
    expect(share.mock.calls[0][0]).toEqual({ url: LINK, text: undefined })
  })

  it.each([
    ['without a share sheet', {}, 'unavailable', 1],
    [
      'when the sheet cannot open',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      'unavailable',
      1,
    ],
    [
      'not when the member closes the sheet',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'cancelled',
      0,
    ],
  ])('copies the link %s', async (_case, browser, outcome, copies) => {
    browserWith(browser)
    const copy = vi.fn()
    // A null canvas skips the picture, so these rows depend on the sheet's answer alone.
    expect(await shareReferral(LINK, null, copy)).toBe(outcome)
    expect(copy).toHaveBeenCalledTimes(copies)
  })
})
