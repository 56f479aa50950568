// The UI kit's scroll observer reads the scroll position as it mounts. The
// layout's observer mounts with the layout, in the same task that put the
// layout's elements in the page, so that read makes the browser lay the page
// out there and then, inside the task. This build step makes the first read
// wait for the next frame (the path the observer takes for every later
// scroll event), where the frame's own layout is done anyway. Until a page
// has been scrolled the position is 0 either way.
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

export function scrollObserverFirstReadPlugin(): Plugin {
  return {
    name: 'ludora-scroll-observer-first-read',
    transform(code, id) {
      if (!MODULE.test(id)) return null
      const deferred = firstReadNextFrame(code)
      if (deferred === null) {
        this.warn('the scroll observer no longer starts with trigger(true): its first read stays in the mount')
        return null
      }
      return { code: deferred, map: null }
    },
  }
}
