/*
 * Runs installErrorDoor against a real Vue app and an in-memory router, and checks which errors
 * reach a mocked error service and with what context. mountApp builds a fresh app for each test;
 * the test then provokes a failure, waits for serviceSettled and reads the calls recorded by sink.
 * The sink and its loader are shared by the module, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { resetErrorDoor } from '@/utils/reportError'
import type { ErrorContext } from '@/utils/errorService'
import { installErrorDoor } from './errorDoor'

const sink = vi.fn<(error: unknown, context: ErrorContext) => void>()
/**
 * The mock's factory reads this only when the service is loaded, so a test can swap in a loader
 * that fails.
 */
let serviceLoads: () => Promise<typeof sink> = () => Promise.resolve(sink)
vi.mock('@/utils/errorService', () => ({ loadErrorService: () => serviceLoads() }))

/** Lets the lazily loaded service take the errors handed to it. */
const serviceSettled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * '{' is incomplete JSON, so the first handler throws a SyntaxError at once; the second returns
 * its rejected promise, which is how Vue gets to see it.
 */
const Buttons = defineComponent({
  setup() {
    return () => [
      h('button', { id: 'throws', onClick: () => JSON.parse('{') }),
      h('button', { id: 'rejects', onClick: () => Promise.reject(new Error('async handler')) }),
    ]
  },
})

async function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Buttons },
      { path: '/promo', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    ],
  })
  const app = createApp({ render: () => h(RouterView) })
  // installErrorDoor only adds listeners to its target, so a bare EventTarget will do, and no
  // listener stays on the real window between tests.
  const events = new EventTarget() as Window
  installErrorDoor(app, router, events)
  // Navigating before app.use(router) keeps the router's install from starting its own first
  // navigation, so the app mounts on /home.
  await router.push('/home')
  app.use(router)
  const host = document.createElement('div')
  document.body.append(host)
  app.mount(host)
  return { app, router, events, host }
}

beforeEach(() => {
  resetErrorDoor()
  sink.mockReset()
  serviceLoads = () => Promise.resolve(sink)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the error door', () => {
  it.each([
    ['a throwing click handler', '#throws', SyntaxError],
    ['a click handler whose promise rejects', '#rejects', Error],
  ])('%s reaches the service once, with where it happened', async (_, button, kind) => {
    const { host } = await mountApp()
    host.querySelector<HTMLButtonElement>(button)!.click()
    await nextTick()
    await serviceSettled()
    expect(sink).toHaveBeenCalledTimes(1)
    const [error, context] = sink.mock.calls[0]
    expect(error).toBeInstanceOf(kind)
    expect(context).toEqual({ source: 'vue', info: expect.stringMatching(/handler/), route: '/home' })
  })

  it('a failed navigation is reported once, with its target, though its rejection comes back unhandled', async () => {
    const { router, events } = await mountApp()
    const failure = await router.push('/promo').catch((error: unknown) => error)
    // The same error object comes in a second time; only the report from router.onError, which ran
    // first, may count.
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: failure }))
    await serviceSettled()
    expect(sink.mock.calls).toEqual([[failure, { source: 'router', route: '/promo' }]])
  })

  it('a page whose code cannot be fetched while offline is not reported', async () => {
    const { router, events } = await mountApp()
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      const failure = await router.push('/promo').catch((error: unknown) => error)
      events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: failure }))
      await serviceSettled()
    } finally {
      // Later tests would otherwise run as if offline.
      onLine.mockRestore()
    }
    expect(sink).not.toHaveBeenCalled()
    expect(console.error).not.toHaveBeenCalled()
  })

  it('uncaught errors and rejections of the window come through, without a second console line', async () => {
    const { events } = await mountApp()
    const uncaught = new RangeError('uncaught')
    events.dispatchEvent(Object.assign(new Event('error'), { error: uncaught, message: 'uncaught' }))
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'a plain reason' }))
    await serviceSettled()
    // The RangeError itself is expected, not its text: event.error goes before event.message.
    expect(sink.mock.calls).toEqual([
      [uncaught, { source: 'window', route: '/home' }],
      ['a plain reason', { source: 'rejection', route: '/home' }],
    ])
    expect(console.error).not.toHaveBeenCalled()
  })

  it('a service that cannot load leaves the console line and throws nothing', async () => {
    serviceLoads = () => Promise.reject(new Error('blocked'))
    const { host } = await mountApp()
    host.querySelector<HTMLButtonElement>('#throws')!.click()
    await serviceSettled()
    // The console line carries the error's source in brackets, here 'vue'.
    expect(console.error).toHaveBeenCalledWith('[vue]', expect.any(SyntaxError))
    expect(sink).not.toHaveBeenCalled()
  })
})
