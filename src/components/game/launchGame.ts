// Starting a game from the lobby: tiles, banners and the full game list call
// this; it opens the game in the home page's GameModal. The status and the id
// are not needed to start a game. Answers whether the game started.
import { openInBoundGameModal } from './launcher'

export function launchGame(
  name: string,
  platformCode: string,
  gameCode: string,
  status: string,
  gameType: string,
  id?: number | string,
): boolean {
  void status
  void id
  return openInBoundGameModal(name, platformCode, gameCode, gameType)
}
