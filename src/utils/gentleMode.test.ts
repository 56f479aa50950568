/*
 * Exercises useGentleMode against a fake matchMedia and a fake navigator.connection. The
 * preferences live in refs shared by the whole module and are read on first use only, so each test
 * sets up its fakes before calling useGentleMode. A later change reaches the refs only through a
 * change event, which the helpers send, and restartGentleMode clears the shared state between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { restartGentleMode, useGentleMode } from './gentleMode'

/** A matchMedia whose answers the test changes, telling listeners as a browser does. */
function mediaWith(initial: Record<string, boolean>) {
  const answers = { ...initial }
  const listeners = new Map<string, Set<() => void>>()
  vi.spyOn(window, 'matchMedia').mockImplementation((text: string) => {
    const list = {
      // A getter, because the code under test keeps the list and reads matches again on each
      // change; a plain value would stay at its first answer.
      get matches() {
        return answers[text] ?? false
      },
      addEventListener: (_: string, listener: () => void) => {
        if (!listeners.has(text)) listeners.set(text, new Set())
        listeners.get(text)!.add(listener)
      },
    }
    return list as unknown as MediaQueryList
  })
  return (text: string, value: boolean) => {
    // The answer changes before the listeners run, since they take no value from the event but
    // read matches anew.
    answers[text] = value
    for (const listener of listeners.get(text) ?? []) listener()
  }
}

function connectionWith(saveData: boolean) {
  // A real EventTarget lets the code subscribe to change, while saveData stays a plain property
  // the test can set.
  const connection = Object.assign(new EventTarget(), { saveData })
  // Configurable, so that afterEach can define the property again.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
  return connection
}

afterEach(() => {
  restartGentleMode()
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
})

describe('useGentleMode', () => {
  it('follows prefers-reduced-motion as it changes', () => {
    const change = mediaWith({ '(prefers-reduced-motion: reduce)': true })
    const gentle = useGentleMode()
    expect([gentle.reducedMotion.value, gentle.saveData.value, gentle.stillCarousels.value]).toEqual([
      true,
      false,
      true,
    ])
    change('(prefers-reduced-motion: reduce)', false)
    expect([gentle.reducedMotion.value, gentle.stillCarousels.value]).toEqual([false, false])
  })

  it('takes Save-Data from the connection and follows its changes', () => {
    // With no answers given, both media queries read false, which leaves the connection as the one
    // source of saveData.
    mediaWith({})
    const connection = connectionWith(true)
    const gentle = useGentleMode()
    expect([gentle.reducedMotion.value, gentle.saveData.value, gentle.stillCarousels.value]).toEqual([
      false,
      true,
      true,
    ])
    connection.saveData = false
    // Setting the property alone goes unnoticed; the event triggers the new reading.
    connection.dispatchEvent(new Event('change'))
    expect(gentle.saveData.value).toBe(false)
  })

  it('a browser without matchMedia or connection asks for nothing gentler', () => {
    // The throw is caught inside the module and counts as no media query list, so both wishes read
    // false.
    vi.spyOn(window, 'matchMedia').mockImplementation(() => {
      throw new TypeError('not here')
    })
    const gentle = useGentleMode()
    expect([gentle.reducedMotion.value, gentle.saveData.value]).toEqual([false, false])
  })
})
