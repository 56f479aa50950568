// @vitest-environment node
// Every lobby tile that falls back to a picture of the site's own
// ("static/images/index/…") finds one in the build, for the providers the
// app starts with and the ones the local site sends.
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { PlatformInfo } from '@/api/types/catalogue'
import { createCatalogue } from '../../server/home/catalogue'
import { mergeHotList, sortProviders, type HotItem } from '../../src/pages/home/catalogue'
import { defaultLiveProviders, defaultSlotProviders } from '../../src/pages/home/staticTables'
import { hotPicture, livePicture, slotPicture, sportPicture, type PictureSources } from '../../src/pages/home/tiles'

const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url))
/**
 * Read from the folder itself, so a picture added or removed there changes which tiles need one of
 * the site's own.
 */
const shippedNames = new Set(readdirSync(root('src/assets/images/games')))
const SITE = 'https://site.test/'
const sources: PictureSources = {
  shipped: (name) => (shippedNames.has(name) ? `/assets/${name}` : undefined),
  imageHost: 'https://img.test',
  siteBase: SITE,
}

/** The site-base pictures a set of tiles asks for. */
function sitePictures(addresses: string[]): string[] {
  return [...new Set(addresses.filter((address) => address.startsWith(SITE)).map((a) => a.slice(SITE.length)))]
}

/**
 * Sorts the providers into sections first, because each section has its own rule for choosing a
 * picture; hot items come with theirs already merged.
 */
function tileAddresses(providers: PlatformInfo[], hot: HotItem[]): string[] {
  const sections = sortProviders(providers, 'TEST')
  return [
    ...hot.map((item) => hotPicture(item, sources)),
    ...sections.slot.map((provider) => slotPicture(provider, sources)),
    ...sections.live.map((provider) => livePicture(provider, sources)),
    ...sections.sport.map((provider) => sportPicture(provider, sources)),
  ]
}

describe('site pictures of the lobby tiles', () => {
  // Worked out while the tests are collected, not inside one, because `it.each` below needs the
  // finished list to define its cases.
  const site = createCatalogue()
  const siteProviders = [...site.providers, ...site.memberOnlyProviders] as PlatformInfo[]
  const { live, sport } = sortProviders(siteProviders, 'TEST')
  const siteHot = mergeHotList(site.hotEntries, site.hotGames as never, live, sport)
  // The site's own providers come with their hot list; the app's starting ones are checked without
  // hot items.
  const wanted = sitePictures([
    ...tileAddresses(siteProviders, siteHot),
    ...tileAddresses([...defaultSlotProviders(), ...defaultLiveProviders()], []),
  ])

  // Guards the cases below: if the list came out empty, `it.each` would define no test and missing
  // pictures would go unnoticed.
  it('the local site leads to some (the hot live and sport providers among them)', () => {
    expect(wanted).toEqual(
      expect.arrayContaining([
        'static/images/index/live/item-game-sexy.png',
        'static/images/index/live/item-game-saba.png',
      ]),
    )
  })

  it.each(wanted)('%s ships', (path) => {
    expect(existsSync(root(`public/${path}`))).toBe(true)
  })
})
