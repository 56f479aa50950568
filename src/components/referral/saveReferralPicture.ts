// Sharing a referral QR code: copying the link, and saving the code as a
// picture (a file under Documents inside the Android shell, a download in a
// browser). The renderer is loaded only when a picture is saved.
import { copyToClipboard } from 'quasar'
import { native } from '@/native'
import { isNativeApp } from '@/utils/appUtils'
import { notifyNegative, notifyPositive } from '@/utils/notify'
import { t } from '@/boot/i18n'

/** Where the shell keeps the saved code; a later save replaces it. */
export const SHELL_PICTURE_PATH = 'Pictures/myreferral.jpg'
/** Download name in a browser. */
export const DOWNLOAD_NAME = 'myreferral'

/** A path of its own for every picture, for pages that keep each one they save. */
export function timestampedPicturePath(now: number = Date.now()): string {
  return `Pictures/myreferral-${now}.jpg`
}

/** The element as a JPEG data URL, on white so the code stays readable. */
export async function renderJpeg(element: HTMLElement): Promise<string> {
  const { toJpeg } = await import('html-to-image')
  return toJpeg(element, { backgroundColor: '#ffffff', quality: 0.95, pixelRatio: 2 })
}

/** Writes the picture through the shell and says so. */
export async function writeShellPicture(dataUrl: string, path: string = SHELL_PICTURE_PATH): Promise<void> {
  await native.files.writePicture(path, dataUrl)
  notifyPositive(t('common.qrSaved'))
}

/** Hands a data URL to the browser as a download, through a link that is removed again. */
export function downloadPicture(dataUrl: string, name: string = DOWNLOAD_NAME): void {
  const link = document.createElement('a')
  link.href = dataUrl
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

export interface QrCodeParts {
  /** The element that frames the code (rendered inside the shell). */
  element: HTMLElement
  /** The canvas the code is drawn on (its own image is downloaded in a browser). */
  canvas: HTMLCanvasElement
}

/**
 * Saves the code: inside the shell the framed element as a JPEG file, in a
 * browser the canvas's own picture as a download. A failure changes nothing
 * and shows nothing; the member can simply try again.
 */
export async function saveQrCode({ element, canvas }: QrCodeParts): Promise<boolean> {
  try {
    if (isNativeApp()) {
      await writeShellPicture(await renderJpeg(element))
    } else {
      downloadPicture(canvas.toDataURL('image/png'))
    }
    return true
  } catch {
    return false
  }
}

/** Copies `text`; on success shows `successMessage`, on failure "Failed" (`notify.failed`). */
export async function copyWithToast(text: string, successMessage: string): Promise<boolean> {
  try {
    await copyToClipboard(text)
    notifyPositive(successMessage)
    return true
  } catch {
    notifyNegative(t('notify.failed'))
    return false
  }
}
