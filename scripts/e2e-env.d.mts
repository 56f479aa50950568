/** Build settings for a local site server on the given port. */
export function siteEnv(port: number, scheme?: 'http' | 'https'): Record<string, string>
/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number>
