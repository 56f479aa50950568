// Keeps the keyboard inside the open dialog. The UI kit does this only on
// desktop platforms; on a phone with a keyboard or a switch control, Tab past
// a dialog's last control would otherwise walk the page behind it.

import { nextTask } from './nextTask'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])'

/** The dialog on top, unless it is already on its way out. */
function openDialog(doc: Document): HTMLElement | null {
  const dialogs = doc.querySelectorAll<HTMLElement>('.q-dialog')
  for (let i = dialogs.length - 1; i >= 0; i--) {
    const inner = dialogs[i].querySelector<HTMLElement>('.q-dialog__inner')
    if (inner && !/-leave-active\b/.test(inner.className)) return inner
  }
  return null
}

function isOutside(dialog: HTMLElement, el: Element | null): el is Element {
  return !!el && el !== el.ownerDocument.body && !dialog.contains(el) && !el.closest('.q-notifications')
}

export function keepFocusInDialogs(doc: Document = document): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const dialog = openDialog(doc)
    if (!dialog || !isOutside(dialog, event.target as Element | null)) return
    // Looked at again once the page has settled: a dialog that is closing
    // gives focus back to its button, and that must stay where it goes.
    void nextTask().then(() => {
      const still = openDialog(doc)
      if (!still || !isOutside(still, doc.activeElement)) return
      const first = [...still.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => el.getClientRects().length > 0)
      ;(first ?? still).focus()
    })
  }
  doc.addEventListener('focusin', onFocusIn)
  return () => doc.removeEventListener('focusin', onFocusIn)
}
