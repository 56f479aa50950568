/*
 * Tests whenNearViewport with a fake IntersectionObserver that reports only when told to.
 * Observers are shared per margin through a map held by the module, so each test loads a fresh
 * copy of the module after the fake is in place. FakeObserver.made lists the observers in order of
 * creation, which is how the tests reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A stand-in observer the test drives: `show(element)` reports it as intersecting. */
class FakeObserver {
  static made: FakeObserver[] = []
  observed = new Set<Element>()
  disconnected = false
  constructor(
    private report: IntersectionObserverCallback,
    public options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.disconnected = true
    this.observed.clear()
  }
  show(element: Element, isIntersecting = true) {
    this.report([{ target: element, isIntersecting } as IntersectionObserverEntry], this as never)
  }
}

describe('whenNearViewport', () => {
  beforeEach(() => {
    // Clears the module cache, so the next import starts with an empty map of watchers instead of
    // observers left by an earlier test.
    vi.resetModules()
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  // A dynamic import, because a static one would be resolved once, before the reset.
  const load = async () => (await import('./nearViewport')).whenNearViewport

  it('shares one observer per margin, calls back once per element, and lets go when none waits', async () => {
    const whenNearViewport = await load()
    const [a, b, c] = [document.createElement('div'), document.createElement('div'), document.createElement('div')]
    const seen: string[] = []
    whenNearViewport(a, '200px', () => seen.push('a'))
    whenNearViewport(b, '200px', () => seen.push('b'))
    whenNearViewport(c, '0px', () => seen.push('c'))
    // Three elements but two observers: a and b share the 200px one. The scroll margin widens
    // sideways only.
    expect(FakeObserver.made.map((o) => o.options)).toEqual([
      { rootMargin: '200px', scrollMargin: '0px 200px' },
      { rootMargin: '0px', scrollMargin: '0px 0px' },
    ])
    const [wide] = FakeObserver.made

    // An entry that is not intersecting is skipped, and the element goes on waiting.
    wide.show(a, false)
    expect(seen).toEqual([])
    wide.show(a)
    // The first report removed the element's callback before running it, so a second finds nothing
    // to call.
    wide.show(a)
    expect(seen).toEqual(['a'])
    expect([...wide.observed]).toEqual([b])
    wide.show(b)
    expect(seen).toEqual(['a', 'b'])
    // With b gone no element waits at 200px, so the observer is disconnected and its margin
    // forgotten.
    expect(wide.disconnected).toBe(true)

    // A later element gets a fresh observer.
    whenNearViewport(a, '200px', () => seen.push('a again'))
    // Index 2, as the first 200px observer and the 0px one came before.
    FakeObserver.made[2].show(a)
    expect(seen).toEqual(['a', 'b', 'a again'])
  })

  it('a cancelled wait never calls back; a stale cancel leaves the newer wait alone', async () => {
    const whenNearViewport = await load()
    const element = document.createElement('div')
    const first = vi.fn()
    const second = vi.fn()
    const cancelFirst = whenNearViewport(element, '200px', first)
    whenNearViewport(element, '200px', second)
    // The element now holds the second callback; a cancel acts only while its own callback is
    // still the registered one, so this does nothing.
    cancelFirst()
    FakeObserver.made[0].show(element)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)

    const third = vi.fn()
    // The trailing call cancels at once. As the only wait, it takes the observer down too, the
    // second made in this test because the first was dropped once its wait ended.
    whenNearViewport(element, '200px', third)()
    expect(FakeObserver.made[1].disconnected).toBe(true)
    expect(third).not.toHaveBeenCalled()
  })

  it('calls back at once where the browser has no IntersectionObserver', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const whenNearViewport = await load()
    const callback = vi.fn()
    whenNearViewport(document.createElement('img'), '200px', callback)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
