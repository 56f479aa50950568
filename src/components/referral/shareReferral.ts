// Sharing a referral link through the device's share sheet: the link, and
// where the sheet takes files the QR code as a picture. Where there is no
// share sheet (inside the Android shell, or a browser without one) the caller
// falls back to what it did before.
import { native, type ShareOutcome } from '@/native'

export const SHARED_PICTURE_NAME = 'myreferral.png'

/** The QR code's canvas as a PNG file; null when the canvas gives nothing. */
export function canvasFile(canvas: HTMLCanvasElement, name = SHARED_PICTURE_NAME): Promise<File | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ? new File([blob], name, { type: 'image/png' }) : null), 'image/png')
    } catch {
      resolve(null)
    }
  })
}

export async function shareReferral(
  link: string,
  canvas: HTMLCanvasElement | null,
  withoutSheet: () => unknown,
): Promise<ShareOutcome> {
  const picture = canvas ? await canvasFile(canvas) : null
  const outcome = await native.share.share({ url: link, files: picture ? [picture] : undefined })
  if (outcome === 'unavailable') await withoutSheet()
  return outcome
}
