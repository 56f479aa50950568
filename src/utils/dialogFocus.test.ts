import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFocusInDialogs } from './dialogFocus'

function page(dialogInnerClass = 'q-dialog__inner'): { behind: HTMLButtonElement; first: HTMLButtonElement } {
  document.body.innerHTML = `
    <div id="q-app"><button id="behind">Behind</button></div>
    <div class="q-dialog"><div class="${dialogInnerClass}" tabindex="-1"><button id="first">Close</button><button>Confirm</button></div></div>`
  for (const el of document.querySelectorAll('button')) el.getClientRects = () => [{}] as unknown as DOMRectList
  return { behind: document.getElementById('behind') as HTMLButtonElement, first: document.getElementById('first') as HTMLButtonElement }
}

describe('keepFocusInDialogs', () => {
  let stop: () => void = () => {}
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  it('sends focus that reaches the page behind an open dialog to the dialog', async () => {
    const { behind, first } = page()
    stop = keepFocusInDialogs()
    behind.focus()
    await vi.waitFor(() => expect(document.activeElement).toBe(first))
  })

  it('lets focus go back to the page when the dialog closes, and without a dialog', async () => {
    const closing = page()
    stop = keepFocusInDialogs()
    closing.behind.focus()
    // Closed before the guard looks again: the button keeps the focus.
    document.querySelector('.q-dialog__inner')!.classList.add('q-transition--fade-leave-active')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(document.activeElement).toBe(closing.behind)
    document.body.innerHTML = '<button id="alone">Alone</button>'
    const alone = document.getElementById('alone') as HTMLButtonElement
    alone.focus()
    expect(document.activeElement).toBe(alone)
  })
})
