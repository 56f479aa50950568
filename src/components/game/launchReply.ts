// What the launch call answers: the address of the provider's page, or a whole
// HTML document to show in place of one.
import { safeUrl } from '@/utils/safeUrl'

export type LaunchContent = { mode: 'address'; content: string } | { mode: 'document'; content: string }

/** An address when its first four characters read "http" in any case. */
export function isLaunchAddress(text: string): boolean {
  return text.slice(0, 4).toLowerCase() === 'http'
}

/**
 * Providers send the document as escaped text: every \" becomes a plain quote
 * and every line feed goes.
 */
export function cleanLaunchDocument(text: string): string {
  return text.replaceAll('\\"', '"').replaceAll('\n', '')
}

/**
 * The content a launch reply gives the frame; null when there is nothing to
 * show, or an address that must not be followed.
 */
export function readLaunchReply(data: unknown): LaunchContent | null {
  if (typeof data !== 'string' || data === '') return null
  if (isLaunchAddress(data)) return safeUrl(data) === null ? null : { mode: 'address', content: data }
  return { mode: 'document', content: cleanLaunchDocument(data) }
}
