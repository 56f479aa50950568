/*
 * Tests the rewrites that put off the first read of Quasar's scroll and resize observers to the
 * next animation frame. Each takes the kit's installed source as text, rewrites it, cuts out the
 * part that starts the observer and runs that with fake browser functions. The tests call the
 * queued frames and hooks by hand, which fixes the order of events.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, vi } from 'vitest'
import { firstReadNextFrame, resizeFirstReadNextFrame } from './observersFirstRead'

/**
 * Resolved as a package path and read as text, because the rewrites work on source code and the
 * component itself is never loaded.
 */
const kit = (path: string) =>
  readFileSync(createRequire(import.meta.url).resolve(`quasar/src/components/${path}`), 'utf8')
const source = kit('scroll-observer/QScrollObserver.js')

describe('firstReadNextFrame', () => {
  it("changes only the UI kit's first read: it waits for a frame, and a pending frame is cancelled on unmount", () => {
    const out = firstReadNextFrame(source)
    expect(out).not.toBeNull()
    expect(out).not.toContain('trigger(true)')
    // The part that starts the observer, run against a stand-in frame queue.
    const start = /function configureScrollTarget\(\) \{[\s\S]*?\n {4}\}/.exec(out!)![0]
    const frames: Array<() => void> = []
    // Code made by new Function sees only globals, its parameters and its own variables, so each
    // outside name the cut-out part uses must be supplied here. trigger does nothing, so a counted
    // emitEvent call cannot have come through it.
    const run = new Function(
      'getScrollTarget',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'emitEvent',
      `let localScrollTarget, parentEl, clearTimer = null; const trigger = () => {}, passive = {}, props = {}
       ${start}
       configureScrollTarget()
       return { cancel: () => clearTimer?.() }`,
    )
    const emitEvent = vi.fn()
    const cancelled = vi.fn()
    const target = { addEventListener: vi.fn() }
    const observer = run(
      () => target,
      (fn: () => void) => frames.push(fn),
      cancelled,
      emitEvent,
    ) as {
      cancel: () => void
    }
    // Listening starts at once and only the first read waits; the {} matches the wrapper's empty
    // passive options.
    expect(target.addEventListener).toHaveBeenCalledWith('scroll', expect.any(Function), {})
    expect(emitEvent).not.toHaveBeenCalled()
    frames[0]()
    expect(emitEvent).toHaveBeenCalledTimes(1)
    // The wrapper starts clearTimer as null, so cancelling has an effect only if the start code
    // has set it.
    observer.cancel()
    expect(cancelled).toHaveBeenCalled()
  })

  it('leaves a module that reads some other way alone', () => {
    expect(firstReadNextFrame('function configureScrollTarget() { trigger(1) }')).toBeNull()
  })
})

describe('resizeFirstReadNextFrame', () => {
  it('measures first on the next frame instead of in the mount, and a pending frame is cancelled on unmount', () => {
    const out = resizeFirstReadNextFrame(kit('resize-observer/QResizeObserver.js'))
    expect(out).not.toBeNull()
    // The observer's start and teardown, run against stand-ins.
    const body = /let firstFrame = null[\s\S]*?onBeforeUnmount\(\(\) => \{[\s\S]*?\n {6}\}\)/.exec(out!)![0]
    // Frames and lifecycle hooks are collected rather than run, so the test decides when mount,
    // frame and unmount happen.
    const frames: Array<() => void> = []
    const mounted: Array<() => void> = []
    const unmounting: Array<() => void> = []
    const emitEvent = vi.fn()
    const cancelled = vi.fn()
    const observed = vi.fn()
    const run = new Function(
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'emitEvent',
      'onMounted',
      'onBeforeUnmount',
      'ResizeObserver',
      'proxy',
      `let targetEl, timer = null; const trigger = () => {}, nextTick = () => {}
       ${body}`,
    )
    // push returns the new length, which is at least 1, so the fake request always gives 7 as its
    // frame id. The unmount check looks for that same id.
    run(
      (fn: () => void) => frames.push(fn) && 7,
      cancelled,
      emitEvent,
      (fn: () => void) => mounted.push(fn),
      (fn: () => void) => unmounting.push(fn),
      class {
        observe = observed
        disconnect = () => {}
      },
      { $el: { parentNode: {} } },
    )
    mounted[0]!()
    expect(observed).toHaveBeenCalled()
    expect(emitEvent).not.toHaveBeenCalled()
    frames[0]!()
    expect(emitEvent).toHaveBeenCalledTimes(1)
    unmounting[0]!()
    expect(cancelled).toHaveBeenCalledWith(7)
  })

  it('leaves a module that reads some other way alone', () => {
    // The text does contain trigger(true), yet the result is null: that call alone is not enough
    // for a rewrite.
    expect(resizeFirstReadNextFrame('observer.observe(targetEl); trigger(true)')).toBeNull()
  })
})
