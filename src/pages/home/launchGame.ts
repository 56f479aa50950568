// Starting a game from the lobby. The game dialog is not part of the app yet:
// until it is, a launch is only recorded (and announced on the document as
// "lobby-launch" for whoever listens).

export interface LaunchRequest {
  name: string
  platformCode: string
  gameCode: string
  status: string
  gameType: string
  id?: number | string
}

/** The launches asked for so far, oldest first. */
export const launchRequests: LaunchRequest[] = []

export function launchGame(
  name: string,
  platformCode: string,
  gameCode: string,
  status: string,
  gameType: string,
  id?: number | string,
): void {
  const request: LaunchRequest = { name, platformCode, gameCode, status, gameType, id }
  launchRequests.push(request)
  document.dispatchEvent(new CustomEvent('lobby-launch', { detail: request }))
}
