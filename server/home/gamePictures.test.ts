// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gameOfPath, gamePictureSvg, motifFor } from './gamePictures'

describe('game pictures of the image host', () => {
  it.each([
    ['a local site game by its picture path', '5/JILI/fortune-gems.png', 'Fortune Gems', 'JILI'],
    ['a game named only by its code', '5/JDB/7002.png', 'Dragon Fishing II', 'JDB'],
    ['a path that names its game', '16/FC/golden-genie.png', 'Golden Genie', 'FC'],
    ["an upload the app's own hot list names", '11/JILI/c77236e7-a298-488a-975d-c1fd7f8e30f2.jpg', 'Mines', 'JILI'],
    ["an FC game of the app's own hot list", '16/FC/21004.png', 'Bao Chuan Fishing', 'FC'],
    ['a path of an id only', '11/JILI/0b5e7c1a-3f2d-4c8e-9a61-7d2e4f9b8c03.jpg', 'JILI Game', 'JILI'],
  ])('%s shows its name and provider', (_case, path, name, provider) => {
    expect(gameOfPath(path)).toMatchObject({ name, provider })
    const svg = gamePictureSvg(path)
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="200" height="200"/)
    expect(svg).toContain(provider.toUpperCase())
  })

  it('draws each path the same way every time, and different games differently', () => {
    const first = gamePictureSvg('5/PG/lucky-neko.png')
    // The second call gets the string kept in memory by the first.
    expect(gamePictureSvg('5/PG/lucky-neko.png')).toBe(first)
    expect(gamePictureSvg('5/PG/mahjong-ways.png')).not.toBe(first)
  })

  it('stays small', () => {
    expect(gamePictureSvg('5/JILI/boxing-king.png').length).toBeLessThan(6000)
  })

  it.each([
    ['Bombing Fishing', 'FISH', 'fish'],
    ['Dragon Fishing', 'FISH', 'dragon'],
    ['Aviator', 'SLOT', 'plane'],
    ['Super Ace', 'SLOT', 'cards'],
    ['Fortune Gems', 'SLOT', 'gem'],
    ['Golden Empire', 'SLOT', 'crown'],
  ])('%s (%s) shows a %s', (name, gameType, motif) => {
    // The seed counts just when no word matches, so 0 will do. FISH is decided before the word
    // table, or Bombing Fishing would show a bomb; Golden Empire meets the crown row before the
    // coin row that "gold" matches.
    expect(motifFor(name, gameType, 0)).toBe(motif)
  })
})
