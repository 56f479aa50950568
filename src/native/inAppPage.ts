// The page side of the in-app browser: what the site's own promotion page,
// running inside the app's in-app browser, posts to the app.
type MessageHandler = { postMessage(message: string): void }
type WithBridge = Window & { webkit?: { messageHandlers?: { cordova_iab?: MessageHandler } } }

/** Posts a message to the app; false when the page is not inside the in-app browser. */
export function postToApp(message: Record<string, unknown>): boolean {
  const bridge = (window as WithBridge).webkit?.messageHandlers?.cordova_iab
  if (!bridge) return false
  bridge.postMessage(JSON.stringify(message))
  return true
}
