/*
 * Mounts the KYC name form in a real Quasar app and drives it through the DOM, with the save call
 * and the toasts mocked. Typing must show the right message and open or close Submit; sending must
 * either close the form or leave it ready for another try. Mounting happens inside each test, and
 * the clean-up after it unmounts that app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type App } from 'vue'
import { createPinia } from 'pinia'
import { Notify, Quasar } from 'quasar'
import { i18n } from '@/boot/i18n'
import KYCUserForm from './KYCUserForm.vue'
import { saveRealName } from './api'

// Vitest lifts this call above the imports, so the form gets the mocked function as well.
vi.mock('./api', () => ({ saveRealName: vi.fn() }))

let app: App
let root: HTMLElement
let closed: number

/**
 * Resets the close counter with each mount, so a test counts just its own form's closings. The
 * form sits under a render function because its close event needs a parent to listen.
 */
function mountForm() {
  closed = 0
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h(KYCUserForm, { onCloseUserKYCDialog: () => closed++ }) })
  app.use(Quasar, { plugins: { Notify } }).use(createPinia()).use(i18n)
  app.mount(root)
  vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
}

const input = () => root.querySelector('input') as HTMLInputElement
const submit = () => root.querySelector('.kyc-form__submit') as HTMLButtonElement
const shownRule = () => root.querySelector('.q-field__messages')?.textContent?.trim() ?? ''

/**
 * Setting the value from code raises no event, so the input event is sent by hand for the form to
 * notice the change.
 */
async function type(value: string) {
  input().value = value
  input().dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Several ticks are awaited because one update can lead to another: a reply changes state, and the
 * state then changes the DOM.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  // the field's message swaps through a short transition
  await new Promise((resolve) => setTimeout(resolve, 50))
}

describe('KYCUserForm', () => {
  beforeEach(() => {
    vi.mocked(saveRealName).mockReset()
  })
  afterEach(() => {
    app.unmount()
    root.remove()
  })

  // The empty name has its own message. A single letter, a digit and a trailing blank share the
  // other one; the blank is not trimmed away.
  it.each([
    ['', 'Enter your full name'],
    ['S', 'Enter a valid full name'],
    ['Sana2 Malik', 'Enter a valid full name'],
    ['Sana Malik ', 'Enter a valid full name'],
  ])('%j shows %j and keeps Submit disabled', async (name, message) => {
    mountForm()
    await type(name)
    // The message swaps through a transition, which a busy machine may finish late.
    await vi.waitFor(() => expect(shownRule()).toBe(message))
    expect(submit().disabled).toBe(true)
    // A disabled button ignores the click, so the save must not be reached this way either.
    submit().click()
    await settle()
    expect(saveRealName).not.toHaveBeenCalled()
  })

  it('saves a valid name, toasts and raises closeUserKYCDialog', async () => {
    vi.mocked(saveRealName).mockResolvedValue({ code: 0, data: null, message: 'success' })
    mountForm()
    await type('Sana Malik')
    await vi.waitFor(() => expect(shownRule()).toBe(''))
    expect(submit().disabled).toBe(false)
    submit().click()
    await settle()
    expect(saveRealName).toHaveBeenCalledWith('Sana Malik')
    expect(Notify.create).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'positive', message: 'Updated Successfully', position: 'top' }),
    )
    // Exactly one closing: a second event for the same save would fail here.
    expect(closed).toBe(1)
  })

  // The replies are functions, so every send gets a new promise and the rejection arises only once
  // the call is made. The last column counts error toasts: one for a handed-back code, none for a
  // rejected call.
  it.each([
    ['a handed-back code', () => Promise.resolve({ code: 500, data: null, message: 'System interruption' }), 1],
    ['a rejected call', () => Promise.reject(new Error('Request failed')), 0],
  ])('after %s the form stays with the name and can be sent again', async (_, reply, toasts) => {
    vi.mocked(saveRealName).mockImplementation(reply as never)
    mountForm()
    await type('Sana Malik')
    submit().click()
    await settle()
    expect(closed).toBe(0)
    expect(
      vi.mocked(Notify.create).mock.calls.filter(([options]) => (options as { type?: string }).type === 'negative'),
    ).toHaveLength(toasts)
    expect(input().value).toBe('Sana Malik')
    expect(submit().disabled).toBe(false)
    // The second send shows that the failed one left no busy state that blocks the button.
    submit().click()
    await settle()
    expect(saveRealName).toHaveBeenCalledTimes(2)
  })
})
