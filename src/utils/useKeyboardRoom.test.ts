/*
 * Runs the composable without mounting a component, by setting flags on Quasar's shared
 * Platform.is and passing hand-made focus events. One case follows the room from focus to blur,
 * and the table cases expect it to stay closed in browsers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Platform } from 'quasar'
import { useKeyboardRoom } from './useKeyboardRoom'

/**
 * A copy, because the cases write into Platform.is itself and a plain reference would change along
 * with it.
 */
const platformBefore = { ...Platform.is }
afterEach(() => {
  Object.assign(Platform.is, platformBefore)
  vi.unstubAllGlobals()
})

describe('useKeyboardRoom', () => {
  it('inside the shell a focused field gets room below the form and scrolls to the middle', async () => {
    Object.assign(Platform.is, { android: true, cordova: true })
    // Runs the frame callback at once, so the scroll is over as soon as the tick is.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => run())
    const field = document.createElement('input')
    field.scrollIntoView = vi.fn()
    const room = useKeyboardRoom()
    room.onFieldFocus({ target: field } as unknown as Event)
    expect(room.roomStyle.value).toEqual({ paddingBottom: '270px' })
    // onFieldFocus queued its scroll on nextTick first, so it has run when this await resumes.
    await nextTick()
    expect(field.scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' })
    room.onFieldBlur()
    expect(room.roomStyle.value).toBeUndefined()
  })

  it.each([
    ['an Android browser', { android: true, cordova: false }],
    ['a desktop browser', { android: false, cordova: false }],
  ])('in %s the keyboard needs no room', (_case, platform) => {
    Object.assign(Platform.is, platform)
    const room = useKeyboardRoom()
    room.onFieldFocus({ target: document.createElement('input') } as unknown as Event)
    expect(room.keyboardRoom.value).toBe(false)
  })
})
