// Yields to the browser: the returned promise settles in a new task, after it
// has had the chance to paint and handle input. A message rather than a timer,
// so that it does not wait for the timer queue (or a test's paused clock).
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
