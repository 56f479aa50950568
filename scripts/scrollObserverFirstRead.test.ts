/*
 * Runs the rewrite on the installed kit's own observer source, so a kit update that starts the
 * observer differently fails here. The rewritten start function is cut out and executed with fake
 * frame functions, which lets the test decide when a frame comes.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, vi } from 'vitest'
import { firstReadNextFrame } from './scrollObserverFirstRead'

const source = readFileSync(
  createRequire(import.meta.url).resolve('quasar/src/components/scroll-observer/QScrollObserver.js'),
  'utf8',
)

describe('firstReadNextFrame', () => {
  it("changes only the UI kit's first read: it waits for a frame, and a pending frame is cancelled on unmount", () => {
    const out = firstReadNextFrame(source)
    expect(out).not.toBeNull()
    expect(out).not.toContain('trigger(true)')
    // The part that starts the observer, run against a stand-in frame queue.
    const start = /function configureScrollTarget\(\) \{[\s\S]*?\n {4}\}/.exec(out!)![0]
    const frames: Array<() => void> = []
    // The parameters take the place of the browser's globals, and the declared variables are the
    // ones the cut-out function expects around it. clearTimer must start as null, or no frame is
    // requested.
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
    expect(target.addEventListener).toHaveBeenCalledWith('scroll', expect.any(Function), {})
    expect(emitEvent).not.toHaveBeenCalled()
    frames[0]()
    expect(emitEvent).toHaveBeenCalledTimes(1)
    // The fake emitEvent does not reset clearTimer, so the cancel function is still set after the
    // frame has run.
    observer.cancel()
    expect(cancelled).toHaveBeenCalled()
  })

  it('leaves a module that reads some other way alone', () => {
    expect(firstReadNextFrame('function configureScrollTarget() { trigger(1) }')).toBeNull()
  })
})
