// Numbers, amounts, codes and links keep their left-to-right order inside a
// right-to-left text. Markup isolates them with LtrText; a plain string (a
// toast, a catalogue placeholder, an attribute) gets the Unicode isolates.
import { i18n } from '@/boot/i18n'
import { documentAttributes } from './locale'

const LEFT_TO_RIGHT_ISOLATE = '\u2066'
const POP_DIRECTIONAL_ISOLATE = '\u2069'

function readsRightToLeft(): boolean {
  return documentAttributes(i18n.global.locale.value).dir === 'rtl'
}

/** The swipe that moves on to what comes next: leftward in a left-to-right language, rightward in Urdu. */
export function forwardSwipe(): 'left' | 'right' {
  return readsRightToLeft() ? 'right' : 'left'
}

/** The swipe that goes back to what came before. */
export function backSwipe(): 'left' | 'right' {
  return readsRightToLeft() ? 'left' : 'right'
}

/** The value as text, isolated left to right while the current language reads right to left. */
export function isolateLtr(value: string | number): string {
  const text = String(value)
  if (!readsRightToLeft()) return text
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
}
