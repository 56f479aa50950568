// Imported first by the start-up, so that it runs before any other module:
// the promotion hand-over's token leaves the address at once.
import { clearTokenFromAddress } from '@/router/handOver'

clearTokenFromAddress(window.location, window.history)
