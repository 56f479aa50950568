/*
 * Mounts two small shared components in a real app with the UI kit and translations installed,
 * then checks the DOM they produce. Each case goes through `mount`, which leaves its clean-up in a
 * shared variable for the hook that runs afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, type Component } from 'vue'
import { Quasar } from 'quasar'
import { i18n } from '@/boot/i18n'
import ConfirmButton from './ConfirmButton.vue'
import NoInfoComponent from './NoInfoComponent.vue'

/**
 * Starts as a no-op so the hook can call it even if a case fails before mounting. It holds one
 * clean-up only, so mount once per case.
 */
let unmount: () => void = () => {}
afterEach(() => unmount())

function mount(component: Component, props: Record<string, unknown>): HTMLElement {
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp({ render: () => h(component, props) })
  app.use(Quasar, {}).use(i18n)
  app.mount(root)
  unmount = () => {
    app.unmount()
    root.remove()
  }
  return root
}

describe('ConfirmButton', () => {
  // The last column is the expected number of calls: loading alone still gives 1, disabled gives
  // 0.
  it.each([
    ['runs the action on a tap', { isDisabled: false, isLoading: false }, 1],
    ['still runs it while only loading', { isDisabled: false, isLoading: true }, 1],
    ['ignores the tap while disabled', { isDisabled: true, isLoading: false }, 0],
  ])('%s', async (_case, state, runs) => {
    const confirmFunc = vi.fn()
    const root = mount(ConfirmButton, { label: 'Submit', confirmFunc, ...state })
    root.querySelector('button')!.click()
    await nextTick()
    expect(confirmFunc).toHaveBeenCalledTimes(runs)
    // While loading, the spinner takes the label's place, so exactly one of the two shows.
    expect(root.textContent?.includes('Submit')).toBe(!state.isLoading)
    expect(root.querySelector('.q-spinner') !== null).toBe(state.isLoading)
  })

  it('does nothing without an action', () => {
    const root = mount(ConfirmButton, { label: 'Submit' })
    expect(() => root.querySelector('button')!.click()).not.toThrow()
  })
})

describe('NoInfoComponent', () => {
  it.each([
    ['with a title', 'No Record', ['No Record', 'No records found']],
    ['without a title', undefined, ['No records found']],
  ])('shows the picture and its texts %s', (_case, noInfoTitle, texts) => {
    const root = mount(NoInfoComponent, { noInfoTitle })
    expect(root.querySelector('img')).not.toBeNull()
    const shown = Array.from(root.querySelectorAll('.no-info > div')).map((el) => el.textContent?.trim())
    // Compares the whole list, so an empty title element would fail the case without a title.
    expect(shown).toEqual(texts)
  })
})
