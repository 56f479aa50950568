/*
 * Runs the UI kit's own composables outside Vue, once their first read has been moved to the next
 * frame, and checks when they measure. Each module is read from the installed package, rewritten,
 * and turned by `load` into a plain function whose imports are the fakes from `stage`. Hooks and
 * frames only queue there, so a test calls the composable first, then `mount`, then `runFrames` or
 * `unmount`. The last group calls the plugin's transform directly with a small build context.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, vi } from 'vitest'
import type { TransformPluginContext } from 'rollup'
import { firstReadNextFrame, observersFirstReadPlugin, resizeFirstReadNextFrame } from './observersFirstRead'

const kitPath = (path: string) => createRequire(import.meta.url).resolve(`quasar/src/composables/${path}`)
const kit = (path: string) => readFileSync(kitPath(path), 'utf8')

/** A component's life and frames, for a composable run outside Vue. */
function stage() {
  // Keyed by frame id, so a cancelled frame leaves the map and its size tells how many are
  // pending.
  const frames = new Map<number, () => void>()
  const mounted: Array<() => void> = []
  const unmounting: Array<() => void> = []
  let next = 0
  return {
    frames,
    mount: () => mounted.forEach((fn) => fn()),
    unmount: () => unmounting.forEach((fn) => fn()),
    // Runs a copy of the queue: a frame asked for by a callback waits for another call. Callbacks
    // that ran stay in the map.
    runFrames: () => [...frames.values()].forEach((fn) => fn()),
    scope: {
      __QUASAR_SSR_SERVER__: false,
      // The comma expression stores the callback under the new id and returns that same id; ids
      // start at 1.
      requestAnimationFrame: (fn: () => void) => (frames.set(++next, fn), next),
      cancelAnimationFrame: (id: number) => frames.delete(id),
      getCurrentInstance: () => ({}),
      hasInjectionContext: () => true,
      onMounted: (fn: () => void) => mounted.push(fn),
      onBeforeUnmount: (fn: () => void) => unmounting.push(fn),
      ref: (value: unknown) => ({ value }),
      shallowRef: (value: unknown) => ({ value }),
      toValue: (value: unknown) => (typeof value === 'function' ? value() : value),
      ReactiveEffect: class {
        /**
         * Runs its function without tracking anything, so nothing here ever calls the scheduler.
         */
        scheduler?: () => void
        constructor(private fn: () => void) {}
        run() {
          this.fn()
        }
        stop() {}
      },
      getTargetElement: (target: unknown) => target,
      noop: () => {},
    },
  }
}

/** The composable a module exports, its imports given by `scope`. */
function load(code: string, scope: Record<string, unknown>) {
  // A function body can hold neither `import` nor `export`, so imports are cut, those over several
  // lines included, and the default export becomes the returned value. The names they brought in
  // must come from `scope`.
  const body = code.replace(/^import[\s\S]*?from '[^']+'\n/gm, '').replace('export default function', 'return function')
  return new Function(...Object.keys(scope), body)(...Object.values(scope)) as (options: object) => unknown
}

describe('useScroll with its first read on the next frame', () => {
  const code = firstReadNextFrame(kit('use-scroll/use-scroll.js'))

  function scrolled() {
    const life = stage()
    const container = { addEventListener: vi.fn(), removeEventListener: vi.fn() }
    const read = vi.fn(() => 120)
    const useScroll = load(code!, {
      ...life.scope,
      useQuasar: () => ({ lang: { rtl: false } }),
      getScrollTarget: () => container,
      getVerticalScrollPosition: read,
      getHorizontalScrollPosition: () => 0,
      listenOpts: { passive: {} },
    })
    const onScroll = vi.fn()
    useScroll({ target: {}, onScroll })
    return { life, container, read, onScroll }
  }

  it('listens as it mounts and reads the position on the next frame, once', () => {
    expect(code).not.toBeNull()
    const { life, container, read, onScroll } = scrolled()
    life.mount()
    // `{}` is the `passive` entry of the fake `listenOpts`.
    expect(container.addEventListener).toHaveBeenCalledWith('scroll', expect.any(Function), {})
    expect(read).not.toHaveBeenCalled()
    life.runFrames()
    expect(read).toHaveBeenCalledTimes(1)
    expect(onScroll).toHaveBeenCalledWith(expect.objectContaining({ position: { top: 120, left: 0 } }))
  })

  it('drops the pending frame when it unmounts first', () => {
    const { life, read } = scrolled()
    life.mount()
    // Proves a frame was pending, so the 0 below comes from the unmount and not from a frame never
    // asked for.
    expect(life.frames.size).toBe(1)
    life.unmount()
    expect(life.frames.size).toBe(0)
    expect(read).not.toHaveBeenCalled()
  })
})

describe('useElementSize with its first read on the next frame', () => {
  const code = resizeFirstReadNextFrame(kit('use-element-size/use-element-size.js'))

  function sized() {
    const life = stage()
    const observe = vi.fn()
    const read = vi.fn(() => 360)
    // Getters, so that the spy counts the layout read itself.
    const element = Object.defineProperties({}, { offsetWidth: { get: read }, offsetHeight: { get: () => 64 } })
    const useElementSize = load(code!, {
      ...life.scope,
      ResizeObserver: class {
        /**
         * The callback given to the constructor is dropped, so `onResize` can only come from the
         * first read.
         */
        observe = observe
        disconnect() {}
      },
    })
    const onResize = vi.fn()
    useElementSize({ target: element, onResize })
    return { life, observe, read, onResize }
  }

  it('observes as it mounts and measures on the next frame', () => {
    expect(code).not.toBeNull()
    const { life, observe, read, onResize } = sized()
    life.mount()
    expect(observe).toHaveBeenCalled()
    expect(read).not.toHaveBeenCalled()
    life.runFrames()
    expect(onResize).toHaveBeenCalledWith({ width: 360, height: 64 })
  })

  it('drops the pending frame when it unmounts first', () => {
    const { life, read } = sized()
    life.mount()
    expect(life.frames.size).toBe(1)
    life.unmount()
    expect(life.frames.size).toBe(0)
    expect(read).not.toHaveBeenCalled()
  })
})

describe('the build step', () => {
  const transform = observersFirstReadPlugin().transform as (
    this: Pick<TransformPluginContext, 'error'>,
    code: string,
    id: string,
  ) => unknown
  const context = {
    // Must throw, as Rollup's own does: otherwise the transform would go on and return null as the
    // code.
    error: (message: unknown) => {
      throw new Error(String(message))
    },
  }

  it.each([
    ['use-scroll/use-scroll.js', 'useScroll no longer starts with measure()'],
    ['use-element-size/use-element-size.js', 'useElementSize no longer starts with measure()'],
  ])('stops the build when %s starts another way', (path, message) => {
    // The module is chosen by its path alone; this body has `measure()` without the listening or
    // observing step the pattern wants before it.
    expect(() => transform.call(context, 'export default function x() { measure() }', kitPath(path))).toThrow(message)
    expect(transform.call(context, kit(path), kitPath(path))).toMatchObject({
      code: expect.stringContaining('requestAnimationFrame(measure)'),
    })
  })

  it('leaves every other module alone', () => {
    // A kit file that calls `measure()` but is neither of the two composables: null keeps its
    // code.
    expect(transform.call(context, 'measure()', '/app/node_modules/quasar/src/components/tabs/QTabs.js')).toBeNull()
  })
})
