// Loads the attribution SDK's web variant only when a web visit has an app
// token. The package is optional: the glob below matches nothing while it is
// not installed, and the bundler then builds no chunk for it.

/** The calls of the web SDK that the app makes. */
export interface AdjustWebSdk {
  initSdk(options: {
    appToken: string
    environment: 'production' | 'sandbox'
    logLevel?: 'none' | 'error' | 'warning' | 'info' | 'verbose'
    attributionCallback?: (event: unknown, attribution: unknown) => void
  }): void
  waitForWebUUID?(): Promise<string>
  getWebUUID?(): string | undefined
  trackEvent(event: { eventToken: string }): void
}

const sdkModules = import.meta.glob('../../node_modules/@adjustcom/adjust-web-sdk/dist/adjust-latest.js', {
  exhaustive: true,
})

export async function loadAdjustWebSdk(): Promise<AdjustWebSdk | null> {
  const load = Object.values(sdkModules)[0]
  if (!load) return null
  try {
    const mod = (await load()) as { default?: unknown }
    const sdk = (mod.default ?? mod) as Partial<AdjustWebSdk>
    return typeof sdk.initSdk === 'function' ? (sdk as AdjustWebSdk) : null
  } catch {
    return null
  }
}
