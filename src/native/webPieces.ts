// Small browser helpers shared by the two implementations.

/** Turns a data URL (base64 or plain) into a Blob of its media type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!match) throw new Error('not a data URL')
  const [, type, , base64, payload] = match
  if (!base64) return new Blob([decodeURIComponent(payload)], { type: type || 'text/plain' })
  const binary = atob(payload)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: type || 'application/octet-stream' })
}

/** "Pictures/a/b.jpg" → folders ["Pictures", "a"] and name "b.jpg". */
export function splitPicturePath(relativePath: string): { folders: string[]; name: string } {
  const parts = relativePath.split('/').filter((part) => part !== '' && part !== '.')
  if (parts.length === 0 || parts.includes('..')) throw new Error(`bad picture path: ${relativePath}`)
  const name = parts.pop() as string
  return { folders: parts, name }
}

/** Opens an address in a browsing context that cannot reach back to the app. */
export function openWithoutOpener(url: string, target: string): void {
  window.open(url, target === '_self' ? '_self' : '_blank', 'noopener')
}
