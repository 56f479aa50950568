// What the play calls send: the shapes the app and the stand-in slot read, in
// one place. The launch call answers with an address or an escaped document.
import type { SpinResult } from './slot'

/** The slot's `/provider/demo-slot/state` */
export interface SlotState {
  balance: number
  game: string
}

/** The slot's `/provider/demo-slot/spin`: the reels, stake and win, and the balance after it. */
export interface SlotSpin extends SpinResult {
  balance: number
  spins: number
}

/** `/app/india/getAppData`: the app version on offer to the Android app. */
export interface AppData {
  version: string
  minVersion: string
  downloadUrl: string
  h5Url: string
}

/** `/config/uiconfigs` */
export interface UiConfig {
  spinwheel_promo: '0' | '1'
}
