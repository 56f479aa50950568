export const DEFAULT_PORT: string
/** The environment for a local site on `port`: its build settings and where it builds to. */
export function siteSettings(
  port: string,
  env?: Record<string, string | undefined>,
  dotenv?: string,
): Record<string, string | undefined>
/** True when something already listens on the port. */
export function portInUse(port: string, host?: string): Promise<boolean>
