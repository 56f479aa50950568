// The service worker's page side: registered once the first screen is up,
// never on the start path; checked for a newer release now and then while the
// tab stays open (tabs and home-screen apps stay open for days). A worker that
// takes over from another is a new release, which the router takes at the
// next change of page (router/releases.ts); the first worker to take over a
// page only brings the release the page already runs.
import { RELEASE_WAITING } from '@/router/releases'

export const WORKER_URL = '/sw.js'
/** At most one update check in this time, on a timer or when the tab comes back into view. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000

export interface WorkerEnv {
  container: ServiceWorkerContainer
  /** Where RELEASE_WAITING is told. */
  target: EventTarget
  document: Document
  now(): number
}

function webEnv(): WorkerEnv | null {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return null
  return { container: navigator.serviceWorker, target: window, document, now: Date.now }
}

/** Registers the worker; the returned function stops the update checks. */
export async function registerWorker(env: WorkerEnv | null = webEnv()): Promise<() => void> {
  if (!env) return () => {}
  const { container, document: doc } = env
  let controlled = container.controller !== null
  container.addEventListener('controllerchange', () => {
    if (controlled) env.target.dispatchEvent(new Event(RELEASE_WAITING))
    controlled = true
  })

  let registered: ServiceWorkerRegistration | undefined
  try {
    registered = await container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
  } catch {
    // Workers switched off (a policy, a private window): the site works as before.
  }
  // Workers blocked by an automation tool: register answers without a registration.
  if (!registered) return () => {}
  const registration = registered

  let lastCheck = env.now()
  const check = () => {
    if (doc.visibilityState !== 'visible' || env.now() - lastCheck < UPDATE_CHECK_MS) return
    lastCheck = env.now()
    registration.update().catch(() => {
      // Offline or the server unreachable: the next check tries again.
    })
  }
  const timer = setInterval(check, UPDATE_CHECK_MS)
  doc.addEventListener('visibilitychange', check)
  return () => {
    clearInterval(timer)
    doc.removeEventListener('visibilitychange', check)
  }
}
