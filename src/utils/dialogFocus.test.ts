/*
 * Drives the keydown listener of keepFocusInDialogs with synthetic Tab presses on a small page:
 * one button behind a dialog, two inside it. A synthetic press moves no focus by itself, so a
 * focus change comes from the listener, and defaultPrevented tells whether it stepped in. Each
 * test builds its page first, then installs the listener, which afterEach removes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepFocusInDialogs } from './dialogFocus'

function page(innerClass = 'q-dialog__inner') {
  document.body.innerHTML = `
    <div id="q-app"><button id="behind">Behind</button></div>
    <div class="q-dialog"><div class="${innerClass}" tabindex="-1"><button id="close">Close</button><button id="confirm">Confirm</button></div></div>`
  // Without layout an element has no client rects, and the dialog's buttons would be filtered out
  // as invisible; one fake rect makes them count.
  for (const el of document.querySelectorAll('button')) el.getClientRects = () => [{}] as unknown as DOMRectList
  const get = (id: string) => document.getElementById(id) as HTMLButtonElement
  return { behind: get('behind'), close: get('close'), confirm: get('confirm') }
}

function tab(shiftKey = false): boolean {
  // The event must bubble to reach the listener on the document, and be cancelable for
  // preventDefault to show in defaultPrevented.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event.defaultPrevented
}

describe('keepFocusInDialogs', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    // The listener sits on the document, so clearing the body alone would leave it active in the
    // next test.
    stop()
    document.body.innerHTML = ''
  })

  it('wraps Tab at either end of the open dialog and brings stray focus back into it', () => {
    const { behind, close, confirm } = page()
    stop = keepFocusInDialogs()
    confirm.focus()
    expect(tab()).toBe(true)
    expect(document.activeElement).toBe(close)
    expect(tab(true)).toBe(true)
    expect(document.activeElement).toBe(confirm)
    behind.focus()
    tab()
    expect(document.activeElement).toBe(close)
  })

  it('leaves Tab alone inside the dialog, while it closes and without one', () => {
    const { close, behind } = page()
    stop = keepFocusInDialogs()
    close.focus()
    expect(tab()).toBe(false)
    // A class ending in -leave-active marks a closing dialog, which is passed over, so focus may
    // stay on the button behind.
    document.querySelector('.q-dialog__inner')!.classList.add('q-transition--fade-leave-active')
    behind.focus()
    expect(tab()).toBe(false)
    expect(document.activeElement).toBe(behind)
    document.body.innerHTML = '<button id="alone">Alone</button>'
    ;(document.getElementById('alone') as HTMLButtonElement).focus()
    expect(tab()).toBe(false)
  })
})
