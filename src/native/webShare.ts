// The Web Share API, where the browser has it: files go along only where the
// share sheet takes them.
import type { SharedContent, ShareOutcome } from './types'

function takesFiles(files: File[]): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files })
  } catch {
    return false
  }
}

export async function webShare({ url, text, files }: SharedContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') return 'unavailable'
  try {
    await navigator.share(files?.length && takesFiles(files) ? { url, text, files } : { url, text })
    return 'shared'
  } catch (error) {
    // Closing the sheet is the member's choice; anything else means it could not open.
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable'
  }
}
