// The UI kit's scroll and resize observers read the scroll position or the
// size of their element as they mount. The layout's observers (the layout's,
// the footer's, the header's) mount with the layout, in the same task that
// put the layout's elements in the page, so those reads make the browser lay
// the page out there and then, inside the task. This build step makes each
// first read wait for the next frame (the path the scroll observer takes for
// every later scroll event): its callback runs before that frame's style,
// layout and paint, so the first painted frame has the sizes as before, and
// the layout it asks for is the frame's own. Until a page has been scrolled
// the position is 0 either way.
import type { Plugin } from 'vite'

const MODULE = /[\\/]quasar[\\/]src[\\/]components[\\/]scroll-observer[\\/]QScrollObserver\.js$/
const FIRST_READ = /(localScrollTarget\.addEventListener\('scroll', trigger, passive\)\s*)trigger\(true\)/

/** The observer's code with its first read on the next frame, or null when it no longer reads that way. */
export function firstReadNextFrame(code: string): string | null {
  if (!FIRST_READ.test(code)) return null
  return code.replace(
    FIRST_READ,
    '$1if (clearTimer === null) {\n' +
      '        const frame = requestAnimationFrame(emitEvent)\n' +
      '        clearTimer = () => {\n' +
      '          cancelAnimationFrame(frame)\n' +
      '          clearTimer = null\n' +
      '        }\n' +
      '      }',
  )
}

const RESIZE_MODULE = /[\\/]quasar[\\/]src[\\/]components[\\/]resize-observer[\\/]QResizeObserver\.js$/
const RESIZE_FIRST_READ = /(observer\.observe\(targetEl\)\s*)emitEvent\(\)/
const RESIZE_TEARDOWN = /(onBeforeUnmount\(\(\) => \{\s*isDestroyed = true)/

/** The resize observer's code with its first read on the next frame, or null when it no longer reads that way. */
export function resizeFirstReadNextFrame(code: string): string | null {
  if (!RESIZE_FIRST_READ.test(code) || !RESIZE_TEARDOWN.test(code)) return null
  return code
    .replace(RESIZE_FIRST_READ, '$1firstFrame = requestAnimationFrame(emitEvent)')
    .replace(RESIZE_TEARDOWN, '$1\n        if (firstFrame !== null) cancelAnimationFrame(firstFrame)')
    .replace(/(\n\s*)(let observer,)/, '$1let firstFrame = null$1$2')
}

const CHANGES = [
  { module: MODULE, change: firstReadNextFrame, what: 'the scroll observer no longer starts with trigger(true)' },
  {
    module: RESIZE_MODULE,
    change: resizeFirstReadNextFrame,
    what: 'the resize observer no longer starts with emitEvent()',
  },
]

export function observersFirstReadPlugin(): Plugin {
  return {
    name: 'ludora-observers-first-read',
    transform(code, id) {
      const found = CHANGES.find(({ module }) => module.test(id))
      if (!found) return null
      const deferred = found.change(code)
      if (deferred === null) {
        this.warn(`${found.what}: its first read stays in the mount`)
        return null
      }
      return { code: deferred, map: null }
    },
  }
}
