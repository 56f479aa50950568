/*
 * Checks how lobby tiles become kept games and when a kept game counts as gone. A picture is kept
 * as a shipped file's name plus a fallback address, and is resolved again through whichever
 * sources are current when it is shown. The source string written by one function is read back by
 * listOfSource and is also the key by which goneGames finds a loaded list. The tests therefore pin
 * the exact key and source formats as well as the values.
 */
import { describe, expect, it } from 'vitest'
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { HotItem } from '../catalogue'
import type { PictureSources } from '../tiles'
import {
  goneGames,
  keptFromFish,
  keptFromHot,
  keptFromList,
  keptFromProvider,
  keptPicture,
  listOfSource,
} from './keptFrom'

/**
 * Maps a file name to the address one build gives it. Files left out of it fall back to the image
 * host.
 */
const shippedHere = new Map([
  ['hot-jili-152.png', '/assets/hot-jili-152-x1.png'],
  ['item-game-evo.png', '/assets/evo.png'],
])
const sources: PictureSources = {
  shipped: (name) => shippedHere.get(name),
  imageHost: 'http://img',
  siteBase: 'http://site/',
}
/**
 * The same file name under another address: keeping the address itself would break after a new
 * build, while keeping the name does not.
 */
const laterBuild: PictureSources = {
  ...sources,
  shipped: (name) => (name === 'hot-jili-152.png' ? '/assets/hot-jili-152-y2.png' : undefined),
}

/**
 * The code doubles as id and icon name, so codes passed here must be numeric or the id becomes
 * NaN.
 */
const game = (code: string, extra: Partial<GameInfo> = {}) =>
  ({
    id: Number(code),
    name: `Game ${code}`,
    code,
    status: 'OPEN',
    icon: `5/JILI/${code}.png`,
    gameType: 'SLOT',
    ...extra,
  }) as GameInfo

describe('a tile as a kept game', () => {
  it('a hot game keeps its launch and the shipped picture by name, which a later build finds again', () => {
    const item = {
      type: 'game',
      code: '152',
      name: 'Fortune Gems',
      platform: 'JILI',
      platformCode: 'JILI',
      status: 'OPEN',
      gameType: 'SLOT',
      id: 283,
      icon: '5/JILI/152.png',
    } as HotItem
    const kept = keptFromHot(item, 'grid', sources)
    expect(kept).toMatchObject({
      key: 'JILI|152',
      name: 'Fortune Gems',
      platformCode: 'JILI',
      gameCode: '152',
      id: 283,
      source: 'hot',
    })
    // Both parts are recorded although the file is shipped here, because pictureParts answers
    // undefined to the lookup and so makes the picture rule run on to its fallback.
    expect(kept.picture).toEqual({ file: 'hot-jili-152.png', url: 'http://img/game/5/JILI/152.png' })
    expect(keptPicture(kept.picture, sources)).toBe('/assets/hot-jili-152-x1.png')
    expect(keptPicture(kept.picture, laterBuild)).toBe('/assets/hot-jili-152-y2.png')
    // With no shipped file at all, the recorded address is used.
    expect(keptPicture(kept.picture, { ...sources, shipped: () => undefined })).toBe('http://img/game/5/JILI/152.png')
  })

  it('a provider lobby of the hot slider, a live provider, a fishing game and a list game', () => {
    const lobby = keptFromHot(
      {
        type: 'platform',
        code: 'WCEvo',
        name: 'Evo',
        alias: 'Evolution',
        status: 'OPEN',
        gameType: 'LIVE',
        id: 123,
      } as HotItem,
      'slider',
      sources,
    )
    // A provider lobby has an empty game code, so its key ends in the bar. The caption prefers the
    // alias to the name.
    expect(lobby).toMatchObject({ key: 'WCEvo|', caption: 'Evolution', gameType: 'LIVE', status: 'OPEN' })
    // The tile's id 123 does not reach the kept game; kept() sets an id only when the launch
    // carries one.
    expect(lobby.id).toBeUndefined()
    const live = keptFromProvider(
      {
        id: 123,
        name: 'Evo',
        code: 'WCEvo',
        status: 'OPEN',
        gameType: 'LIVE',
        alias: 'Evolution',
        sequence: 0,
      } as PlatformInfo,
      'live',
      sources,
    )
    expect(live).toMatchObject({ key: 'WCEvo|', source: 'live', picture: { file: 'item-game-evo.png' } })
    expect(keptFromFish(game('20', { gameType: 'FISH' }), 'JILI', sources)).toMatchObject({
      key: 'JILI|20',
      source: 'fish:JILI',
    })
    const listed = keptFromList(game('223'), { platformCode: 'JILI', platformId: 8, gameType: 'SLOT' }, sources)
    expect(listed).toMatchObject({
      key: 'JILI|223',
      source: 'games:8:SLOT',
      picture: { url: 'http://img/game/5/JILI/223.png' },
    })
    // The platform id went in as the number 8 and comes back as text, since it is cut out of the
    // source string.
    expect(listOfSource(listed.source)).toEqual({ platformId: '8', gameType: 'SLOT' })
    expect(listOfSource('hot')).toBeNull()
  })
})

describe('goneGames', () => {
  // goneGames reads just these two fields, so the cast leaves out the rest.
  const kept = (key: string, source: string) => ({ key, source }) as Parameters<typeof goneGames>[0][number]

  it('is gone only once its own list has come and no loaded list holds it', () => {
    // Keyed by source name; games:31:SLOT is absent, which stands for a list that has not arrived.
    const loaded = new Map([
      ['hot', new Set(['JILI|1'])],
      ['games:8:SLOT', new Set(['JILI|2', 'JILI|3'])],
    ])
    const games = [
      kept('JILI|1', 'hot'), // still hot
      kept('JILI|2', 'hot'), // out of the hot list, still in its provider's
      kept('JILI|9', 'hot'), // nowhere
      kept('JILI|8', 'games:8:SLOT'), // dropped by its provider
      kept('JDB|7', 'games:31:SLOT'), // its list not loaded yet: not judged
    ]
    // The set keeps the order of the games passed in, so 9 comes before 8.
    expect([...goneGames(games, loaded)]).toEqual(['JILI|9', 'JILI|8'])
  })
})
