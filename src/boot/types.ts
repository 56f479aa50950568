import type { App } from 'vue'
import type { Router } from 'vue-router'

export interface BootContext {
  app: App
  router: Router
  /** Marks the start as redirected and loads the target as a new page. */
  redirect: (target: string) => void
  /** The address without its origin. */
  urlPath: string
  /** The public path of the build (empty). */
  publicPath: string
}

export type BootStep = (ctx: BootContext) => void | Promise<void>
