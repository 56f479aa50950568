// The toasts of the application: at the top, negative with a warning icon
// for failures, positive with a check icon for success, warning for notices.
import { Notify, type QNotifyCreateOptions } from 'quasar'
import { matCheckCircle, matWarning } from '@quasar/extras/material-icons'
import { t } from '@/boot/i18n'

const TOAST_MS = 1000

type Extra = Omit<QNotifyCreateOptions, 'message' | 'type'>

/**
 * The toast faces: white text on a green or red deep enough to read (4.5:1
 * and more; the kit's own positive and negative are text colours here, too
 * light under white), dark text on the warning amber.
 */
const FACES = {
  positive: { color: 'toast-positive', textColor: 'white' },
  negative: { color: 'toast-negative', textColor: 'white' },
  warning: { color: 'warning', textColor: 'dark' },
} as const

function toast(type: keyof typeof FACES, icon: string, message: string, extra?: Extra): void {
  Notify.create({ type, icon, message, position: 'top', timeout: TOAST_MS, ...FACES[type], ...extra })
}

export function notifyNegative(message: string, extra?: Extra): void {
  toast('negative', matWarning, message, extra)
}

export function notifyPositive(message: string, extra?: Extra): void {
  toast('positive', matCheckCircle, message, extra)
}

export function notifyWarning(message: string, extra?: Extra): void {
  toast('warning', matWarning, message, extra)
}

/** The catalogue text of a result code (the key itself when there is none). */
export function notifyCode(code: number | string): void {
  notifyNegative(t(`error.${code}`))
}
