// The toasts of the application: at the top, negative with a warning icon
// for failures, positive with a check icon for success, warning for notices.
import type { App } from 'vue'
import { Notify, type QNotifyCreateOptions, type QVueGlobals } from 'quasar'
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

/**
 * The toast layer is set up with the first toast rather than at start-up: it
 * mounts an app of its own, time a slow phone would otherwise spend before
 * the first screen.
 */
let host: { app: App; $q: QVueGlobals } | null = null
export function bindToastHost(app: App): void {
  host = { app, $q: app.config.globalProperties.$q }
}
const installable = Notify as typeof Notify & { __installed?: boolean; install(opts: object): void }
function ensureToastLayer(): void {
  if (!host || installable.__installed) return
  installable.install({ $q: host.$q, parentApp: host.app })
  installable.__installed = true
}

function toast(type: keyof typeof FACES, icon: string, message: string, extra?: Extra): void {
  ensureToastLayer()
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
