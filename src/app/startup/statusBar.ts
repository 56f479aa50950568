// The shell's status bar: the site's purple, light text, then laid over the
// web view so the page runs edge to edge.
import { AddressbarColor } from 'quasar'
import { native } from '@/native'

export const STATUS_BAR_COLOUR = '#3E1474'
const OVERLAY_DELAY_MS = 500

/** Returns the cancel of the pending overlay step. */
export function setUpStatusBar(): () => void {
  AddressbarColor.set(STATUS_BAR_COLOUR)
  native.statusBar.hide()
  const overlay = setTimeout(() => native.statusBar.overlaysWebView(true), OVERLAY_DELAY_MS)
  native.statusBar.backgroundColorByHexString(STATUS_BAR_COLOUR)
  native.statusBar.styleDark()
  return () => clearTimeout(overlay)
}
