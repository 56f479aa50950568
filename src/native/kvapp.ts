// The "kvapp:" scheme between the site's promotion page, open in the app's
// in-app browser, and the app: the page navigates to "kvapp:" plus an app
// path, the app catches the load, closes the browser and goes there itself.
// Built and read only here.

const SCHEME = 'kvapp:'

/** The hand-back address of an app path. */
export function kvappAddress(path: string): string {
  return SCHEME + path
}

/** The app path an in-app browser address hands back, or null when it is not a hand-back. */
export function kvappPath(url: string): string | null {
  const at = url.indexOf(SCHEME)
  return at === -1 ? null : url.slice(at + SCHEME.length)
}
