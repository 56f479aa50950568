/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations only give types: Vite fills the values in from the environment, and a
   * variable that is not set reads as undefined despite its string type.
   */
  readonly VITE_REST_URLS: string
  readonly VITE_CASHIER_URLS: string
  readonly VITE_EVENT_URLS: string
  readonly VITE_STATUS_URL: string
  readonly VITE_H5_URL: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_AFFILIATE_CODE: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_PUSH_APP_ID: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** One late section of the English catalogue (src/i18n/lateSections.ts). */
declare module '*?section=saferPlay' {
  const catalogue: { saferPlay: Record<string, unknown> }
  export default catalogue
}

/**
 * The import stays inside this block because a top-level one would turn the file into a module,
 * and the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
