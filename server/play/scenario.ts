// What a test may offer the Android app, through `POST /__test/state` with
// `appData`: { affiliateCode, version?, minVersion? } (by affiliate code, so
// that parallel tests each set their own).
import type { SiteState } from '../core/state'
import { playState, type AppDataOverride } from './state'

/** Throws to refuse a value. */
export function applyAppDataScenario(site: SiteState, value: unknown): void {
  const input = value as { affiliateCode?: unknown } & AppDataOverride
  if (!input || typeof input.affiliateCode !== 'string' || !input.affiliateCode) {
    throw new Error('appData needs an affiliateCode')
  }
  playState(site).appData.set(input.affiliateCode, { version: input.version, minVersion: input.minVersion })
}
