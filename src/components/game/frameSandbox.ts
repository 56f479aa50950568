// What a game frame may do. Neither kind may navigate the app's window: a
// provider's own way back to its lobby ends in the quit question instead.
import { isSameOrigin } from '@/utils/safeUrl'

/** A provider document in the shipped frame page: an opaque origin. */
export const DOCUMENT_SANDBOX = 'allow-scripts allow-forms allow-popups'

const ADDRESS_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
]

/**
 * A provider page at its own address keeps its own origin (its storage and
 * cookies), which is safe only because that origin is not the app's: a page
 * on the app's origin is framed without it.
 */
export function addressSandbox(address: string, appOrigin: string): string {
  const flags = isSameOrigin(address, appOrigin)
    ? ADDRESS_SANDBOX.filter((flag) => flag !== 'allow-same-origin')
    : ADDRESS_SANDBOX
  return flags.join(' ')
}

/** A frame's message asking for the way back to the lobby. */
export function isBackRequest(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { gameFrameBack?: unknown }).gameFrameBack === true
}
