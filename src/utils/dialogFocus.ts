// Keeps the keyboard inside the open dialog. The UI kit does this only on
// desktop platforms; on a phone with a keyboard or a switch control, Tab past
// a dialog's last control would otherwise walk the page behind it. Only Tab is
// steered, so the focus a closing dialog gives back to its button stays there.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])'

/** The dialog on top, unless it is already on its way out. */
function openDialog(doc: Document): HTMLElement | null {
  const dialogs = doc.querySelectorAll<HTMLElement>('.q-dialog')
  for (let i = dialogs.length - 1; i >= 0; i--) {
    const inner = dialogs[i].querySelector<HTMLElement>('.q-dialog__inner')
    if (inner && !/-leave-active\b/.test(inner.className)) return inner
  }
  return null
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

export function keepFocusInDialogs(doc: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return
    const dialog = openDialog(doc)
    if (!dialog) return
    const items = focusables(dialog)
    const active = doc.activeElement
    let next: HTMLElement | undefined
    if (!items.length) next = dialog
    else if (!active || !dialog.contains(active)) next = event.shiftKey ? items[items.length - 1] : items[0]
    else if (!event.shiftKey && active === items[items.length - 1]) next = items[0]
    else if (event.shiftKey && (active === items[0] || active === dialog)) next = items[items.length - 1]
    if (!next) return
    event.preventDefault()
    next.focus()
  }
  doc.addEventListener('keydown', onKeyDown)
  return () => doc.removeEventListener('keydown', onKeyDown)
}
