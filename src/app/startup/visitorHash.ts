// The device-fingerprint visitor hash, the last choice of a statistics `sid`
// (login and registration send it too). The library is loaded on first use,
// and the hash is kept for the tab session: working it out takes a cheap
// phone a good part of a second, and the app loads itself anew on login and
// logout.
import type { UnknownComponents } from '@fingerprintjs/fingerprintjs'
import { StorageKey } from '@/utils/storageKeys'
import { sessionStore } from '@/utils/browserStorage'

/** Left out of the hash, so that a change of time zone keeps the visitor. */
export const EXCLUDED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const

export function withoutExcludedComponents(components: UnknownComponents): UnknownComponents {
  const kept: UnknownComponents = { ...components }
  for (const name of EXCLUDED_COMPONENTS) delete kept[name]
  return kept
}

let pending: Promise<string> | null = null

function readKept(): string {
  return sessionStore.getItem(StorageKey.VISITOR_HASH) ?? ''
}

function keep(hash: string): void {
  // A full or closed storage only costs the next page load the work.
  sessionStore.setItem(StorageKey.VISITOR_HASH, hash)
}

async function computeHash(): Promise<string> {
  const kept = readKept()
  if (kept) return kept
  const fingerprint = await import('@fingerprintjs/fingerprintjs')
  // The library's own agent (`load().get()`) with the excluded components
  // never probed: the time zone probe alone costs a slow phone 100 ms, and the
  // hash of the rest is the same. `load` would also call the vendor's server.
  await fingerprint.prepareForSources()
  const components = await fingerprint.loadSources(
    fingerprint.sources,
    { cache: {}, debug: false },
    EXCLUDED_COMPONENTS,
  )()
  const hash = fingerprint.hashComponents(withoutExcludedComponents(components as UnknownComponents))
  if (hash) keep(hash)
  return hash
}

/** The visitor hash; empty text when the library could not give one (a later call tries again). */
export function getVisitorHash(): Promise<string> {
  pending ??= computeHash().catch(() => {
    pending = null
    return ''
  })
  return pending
}
