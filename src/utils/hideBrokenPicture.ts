// A decorative picture (alt="") that cannot load, offline or missing on the
// host, keeps its room but is not drawn: no broken-image box where it stood.
export function hideBrokenPicture(event: Event): void {
  const img = event.target as HTMLImageElement
  img.style.visibility = 'hidden'
}
