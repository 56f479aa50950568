// The UI kit's scroll and size observers (the composables behind the layout's,
// the header's and the footer's observers, the tabs and the scroll area) read
// the scroll position or the size of their element as they mount, in the same
// task that put the layout's elements in the page, so those reads make the
// browser lay the page out there and then, inside the task. This build step
// makes each first read wait for the next frame (the path the scroll observer
// takes for every later scroll event): its callback runs before that frame's
// style, layout and paint, so the first painted frame has the sizes as before,
// and the layout it asks for is the frame's own. Until a page has been
// scrolled the position is 0 either way. A kit release that starts its
// observers some other way stops the build, so the change is looked at again.
import type { Plugin } from 'vite'

const SCROLL_MODULE = /[\\/]quasar[\\/]src[\\/]composables[\\/]use-scroll[\\/]use-scroll\.js$/
const SCROLL_FIRST_READ =
  /(container\.addEventListener\('scroll', schedule, passive\)\s*listening = true\s*)measure\(\)/

/** useScroll's code with its first read on the next frame, or null when it no longer starts that way. */
export function firstReadNextFrame(code: string): string | null {
  if (!SCROLL_FIRST_READ.test(code)) return null
  // `cancel` is the composable's pending measurement: a scroll, a measurement or the unmount clears it.
  return code.replace(
    SCROLL_FIRST_READ,
    '$1if (cancel === null) {\n' +
      '        const frame = requestAnimationFrame(measure)\n' +
      '        cancel = () => {\n' +
      '          cancelAnimationFrame(frame)\n' +
      '        }\n' +
      '      }',
  )
}

const SIZE_MODULE = /[\\/]quasar[\\/]src[\\/]composables[\\/]use-element-size[\\/]use-element-size\.js$/
const SIZE_FIRST_READ = /(observer\.observe\(el, \{ box: 'border-box' \}\)\s*)measure\(\)/
const SIZE_STATE = /(\n\s*let el = null,)/
const SIZE_CLEAR = /(function clearTimer\(\) \{)/

/** useElementSize's code with its first read on the next frame, or null when it no longer starts that way. */
export function resizeFirstReadNextFrame(code: string): string | null {
  if (!SIZE_FIRST_READ.test(code) || !SIZE_STATE.test(code) || !SIZE_CLEAR.test(code)) return null
  // clearTimer runs on every measurement and on release (the unmount): it drops the frame too.
  return code
    .replace(SIZE_FIRST_READ, '$1firstFrame = requestAnimationFrame(measure)')
    .replace(
      SIZE_CLEAR,
      '$1\n    if (firstFrame !== null) {\n      cancelAnimationFrame(firstFrame)\n      firstFrame = null\n    }',
    )
    .replace(SIZE_STATE, '\n  let firstFrame = null$1')
}

const CHANGES = [
  { module: SCROLL_MODULE, change: firstReadNextFrame, what: 'useScroll no longer starts with measure()' },
  { module: SIZE_MODULE, change: resizeFirstReadNextFrame, what: 'useElementSize no longer starts with measure()' },
]

export function observersFirstReadPlugin(): Plugin {
  return {
    name: 'ludora-observers-first-read',
    transform(code, id) {
      const found = CHANGES.find(({ module }) => module.test(id))
      if (!found) return null
      const deferred = found.change(code)
      if (deferred === null) {
        this.error(`${found.what}: bring scripts/observersFirstRead.ts up to date with the UI kit, or drop it`)
      }
      return { code: deferred, map: null }
    },
  }
}
