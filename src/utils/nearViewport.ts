// "Tell me once this element comes near the screen": one IntersectionObserver
// per margin for every element that waits, rather than one per element (a
// lobby has a hundred tiles). The margin also reaches sideways into scrolling
// rows, so a tile just beyond a slider's edge counts as near.

type Callback = () => void

interface Watcher {
  observer: IntersectionObserver
  callbacks: Map<Element, Callback>
}

const watchers = new Map<string, Watcher>()

function watcherFor(margin: string): Watcher {
  let watcher = watchers.get(margin)
  if (watcher) return watcher
  const callbacks = new Map<Element, Callback>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const callback = callbacks.get(entry.target)
        forget(margin, entry.target)
        callback?.()
      }
    },
    // scrollMargin reaches into the sliders, sideways only: the engine grows the
    // page's own scroller by it too, which would double the margin below the
    // screen. Older engines ignore the key and clip at a slider's edge.
    { rootMargin: margin, scrollMargin: `0px ${margin}` } as IntersectionObserverInit,
  )
  watcher = { observer, callbacks }
  watchers.set(margin, watcher)
  return watcher
}

function forget(margin: string, element: Element): void {
  const watcher = watchers.get(margin)
  if (!watcher?.callbacks.delete(element)) return
  watcher.observer.unobserve(element)
  if (watcher.callbacks.size === 0) {
    watcher.observer.disconnect()
    watchers.delete(margin)
  }
}

/**
 * Calls `callback` once, when `element` is within `margin` (CSS margin text,
 * e.g. "200px") of the screen. Returns the cancel; calling it after the
 * callback has run does nothing. Without IntersectionObserver the callback
 * runs at once. A second call for the same element and margin replaces the
 * first one's callback.
 */
export function whenNearViewport(element: Element, margin: string, callback: Callback): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    callback()
    return () => {}
  }
  const watcher = watcherFor(margin)
  if (!watcher.callbacks.has(element)) watcher.observer.observe(element)
  watcher.callbacks.set(element, callback)
  return () => {
    if (watchers.get(margin)?.callbacks.get(element) === callback) forget(margin, element)
  }
}
