// "Once the network has gone quiet": no resource of the page has finished
// loading for a while. For work that fetches much and is never urgent (the
// service worker's first install fetches the whole app shell), so that it does
// not take a slow line's bandwidth from what the player is waiting to see.

export interface QuietOptions {
  /** How long no resource may have finished. */
  quietMs?: number
  /** The longest it waits in all. */
  maxMs?: number
}

/** Calls `run` once; the returned function cancels it if it has not run yet. */
export function whenNetworkQuiet(run: () => void, { quietMs = 2000, maxMs = 30000 }: QuietOptions = {}): () => void {
  let done = false
  let quiet: ReturnType<typeof setTimeout> | undefined
  let observer: PerformanceObserver | undefined
  const finish = () => {
    if (done) return
    stop()
    run()
  }
  const limit = setTimeout(finish, maxMs)
  const restart = () => {
    clearTimeout(quiet)
    quiet = setTimeout(finish, quietMs)
  }
  function stop(): void {
    done = true
    clearTimeout(quiet)
    clearTimeout(limit)
    observer?.disconnect()
  }
  if (typeof PerformanceObserver === 'function') {
    try {
      observer = new PerformanceObserver(restart)
      observer.observe({ type: 'resource' })
    } catch {
      observer = undefined
    }
  }
  restart()
  return stop
}
