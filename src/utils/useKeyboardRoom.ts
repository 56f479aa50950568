// Room for the on-screen keyboard inside the Android shell, whose web view
// does not shrink for it: while a field of the form has the focus, the form
// gets space below it and the field scrolls to the middle of the screen.
import { computed, nextTick, ref } from 'vue'
import { isNativeApp } from './appUtils'

/** About the height of the shell's keyboard on a phone. */
export const KEYBOARD_ROOM_PX = 270

export function useKeyboardRoom() {
  const keyboardRoom = ref(false)
  /** For the form's own element. */
  const roomStyle = computed(() => (keyboardRoom.value ? { paddingBottom: `${KEYBOARD_ROOM_PX}px` } : undefined))

  function onFieldFocus(event: Event): void {
    if (!isNativeApp()) return
    keyboardRoom.value = true
    const field = event.target as HTMLElement | null
    void nextTick(() => requestAnimationFrame(() => field?.scrollIntoView({ behavior: 'smooth', block: 'center' })))
  }

  function onFieldBlur(): void {
    keyboardRoom.value = false
  }

  return { keyboardRoom, roomStyle, onFieldFocus, onFieldBlur }
}
