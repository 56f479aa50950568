// The device-fingerprint visitor hash, the last choice of a statistics `sid`
// (login and registration send it too). The library is loaded on first use.
import type { UnknownComponents } from '@fingerprintjs/fingerprintjs'

/** Left out of the hash, so that a change of time zone keeps the visitor. */
export const EXCLUDED_COMPONENTS = ['timezone', 'timeZoneOffset'] as const

export function withoutExcludedComponents(components: UnknownComponents): UnknownComponents {
  const kept: UnknownComponents = { ...components }
  for (const name of EXCLUDED_COMPONENTS) delete kept[name]
  return kept
}

let pending: Promise<string> | null = null

async function computeHash(): Promise<string> {
  const fingerprint = await import('@fingerprintjs/fingerprintjs')
  // monitoring off: the agent would otherwise call its vendor's server.
  const agent = await fingerprint.load({ monitoring: false })
  const { components } = await agent.get()
  return fingerprint.hashComponents(withoutExcludedComponents(components))
}

/** The visitor hash; empty text when the library could not give one (a later call tries again). */
export function getVisitorHash(): Promise<string> {
  pending ??= computeHash().catch(() => {
    pending = null
    return ''
  })
  return pending
}
