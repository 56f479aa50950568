import type { BootStep } from './types'

// Placeholder until the catalogue lands: a look-up gives the key itself.
export function t(key: string, _values?: Record<string, unknown>): string {
  return key
}

const boot: BootStep = () => {}
export default boot
