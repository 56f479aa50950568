// Shared set-up of the unit tests.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Server tests run in node, without a window.
  if (typeof window === 'undefined') return
  window.localStorage.clear()
  window.sessionStorage.clear()
})
