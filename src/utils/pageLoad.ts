// Full page loads. Logout, session end and login start the application
// afresh so that no store survives a change of member.

/** Loads `path` as a new page. */
export function loadPage(path: string): void {
  window.location.assign(path)
}

/** Loads the current address again. */
export function reloadPage(): void {
  window.location.reload()
}
