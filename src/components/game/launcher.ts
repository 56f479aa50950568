// The lobby's game dialog, as `launchGame` reaches it: the page that mounts a
// GameModal binds it here for as long as it lives.
import { onBeforeUnmount, type Ref } from 'vue'

export interface GameModalApi {
  /** False when the game could not start at all (offline): nothing opened. */
  open(name: string, platformCode: string, gameCode: string, gameType: string): boolean
}

let bound: Readonly<Ref<GameModalApi | null | undefined>> | null = null

/** Call from the set-up of the page that mounts the dialog. */
export function bindGameModal(modal: Readonly<Ref<GameModalApi | null | undefined>>): void {
  bound = modal
  onBeforeUnmount(() => {
    // The refs themselves are compared: a later page may have bound its own dialog.
    // eslint-disable-next-line vue/no-ref-as-operand
    if (bound === modal) bound = null
  })
}

/** Opens the game in the bound dialog; false when no dialog is mounted or the game could not start. */
export function openInBoundGameModal(name: string, platformCode: string, gameCode: string, gameType: string): boolean {
  const modal = bound?.value
  if (!modal) return false
  return modal.open(name, platformCode, gameCode, gameType)
}
