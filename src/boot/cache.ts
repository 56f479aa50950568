import type { BootStep } from './types'
import { cached, type Cached } from '@/utils/cached'

declare module 'vue' {
  interface ComponentCustomProperties {
    $cached: Cached
  }
}

/** Second boot step: `cached` for every component, as `$cached` or by injection. */
const boot: BootStep = ({ app }) => {
  app.config.globalProperties.$cached = cached
  app.provide('cached', cached)
}

export default boot
