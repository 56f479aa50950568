/*
 * Pins down the lobby's rules with plain inputs and outputs: tabs restored from saved text,
 * caption keys, sections per tab, device tags, banner pictures and floating promotion links. The
 * functions touch no storage or network, so nothing is mocked; bannerPicture gets its lookup of
 * shipped pictures as an argument.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, deviceTag, followRedirectItem, sectionsFor, tabCaptionKey, tabsFromSaved } from './homeRules'

describe('tabsFromSaved', () => {
  // Each value fails at a different point: null and '' are not parsed, 'not json' throws,
  // '{"a":1}' parses to something that is no array, and '[]' is an empty one.
  it.each([null, '', '[]', 'not json', '{"a":1}'])('falls back to the default tabs for %j', (saved) => {
    const tabs = tabsFromSaved(saved)
    expect(tabs.map((t) => t.title)).toEqual(['Hot', 'Lobby', 'Slot', 'Casino', 'Fishing', 'Sport'])
    expect(tabs.map((t) => t.active)).toEqual([true, false, false, false, false, false])
  })

  // The saved active flags are ignored and position alone decides, so 'Hot' loses its flag to
  // 'Lobby'.
  it('makes the first saved tab the only active one', () => {
    const saved = JSON.stringify([
      { title: 'Lobby', icon: 'lobby', active: false },
      { title: 'Hot', icon: 'hot', active: true },
    ])
    expect(tabsFromSaved(saved)).toEqual([
      { title: 'Lobby', icon: 'lobby', active: true },
      { title: 'Hot', icon: 'hot', active: false },
    ])
  })
})

// Icons are lower-cased before the lookup, hence 'HOT' works. The keys do not always echo the
// icon: casino maps to menu_live and fishing to menu_fish.
it.each([
  ['HOT', 'home.menu_hot'],
  ['casino', 'home.menu_live'],
  ['fishing', 'home.menu_fish'],
  ['slot', 'home.menu_slot'],
  ['Esports', null],
])('tab icon %s has caption key %s', (icon, key) => {
  expect(tabCaptionKey(icon)).toBe(key)
})

describe('sectionsFor', () => {
  it('shows all five sections under Lobby, sliders except sport, in order', () => {
    // The sport list has no perView, so null stands in for it in the comparison.
    expect(sectionsFor('Lobby').map((s) => [s.id, s.layout, s.perView ?? null])).toEqual([
      ['hotgames', 'slider', 3.5],
      ['slotsgames', 'slider', 3.5],
      ['live', 'slider', 1.5],
      ['fishing', 'slider', 3.5],
      ['sport', 'list', null],
    ])
  })

  it.each([
    ['Hot', 'hotgames', 'grid', 0],
    ['Slot', 'slotsgames', 'grid', 9],
    ['Casino', 'live', 'list', 2],
    ['Fishing', 'fishing', 'grid', 0],
    ['Sport', 'sport', 'list', 3],
  ])('under %s only %s, as a %s with %i skeletons', (title, id, layout, skeletons) => {
    // The one-element array also proves that no other section shows under this title.
    expect(sectionsFor(title)).toEqual([expect.objectContaining({ id, layout, skeletons })])
  })

  // Titles, unlike icons, are matched with their case, so 'hot' finds nothing.
  it.each(['Esports', 'hot', undefined])('no section for %s', (title) => {
    expect(sectionsFor(title)).toEqual([])
  })
})

// The number compared comes from parseFloat, 8.1 for '8.1.0', while the tag carries the full
// version text. 'Android;' has no digits after it and counts as not-android.
it.each([
  ['Mozilla/5.0 (Linux; Android 9; SM-G960F)', 'android-low9'],
  ['Mozilla/5.0 (Linux; Android 8.1.0; Nexus)', 'android-low8.1.0'],
  ['Mozilla/5.0 (Linux; Android 11; Pixel 5)', 'android-high11'],
  ['Mozilla/5.0 (Linux; Android; wv)', 'not-android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', 'not-android'],
])('device tag of %s is %s', (ua, tag) => {
  expect(deviceTag(ua)).toBe(tag)
})

// In 'a/empty-banner.png' the second piece is looked up and found. 'b.png' is not shipped, so the
// whole 'a/b.png' goes after /promo/.
it.each([
  ['empty-banner.png', '/local/empty-banner.png'],
  ['a/empty-banner.png', '/local/empty-banner.png'],
  ['a/b.png', 'https://img.test/promo/a/b.png'],
  ['summer.jpg', 'https://img.test/promo/summer.jpg'],
])('banner %s shows %s', (url, expected) => {
  const shipped = (name: string) => (name === 'empty-banner.png' ? '/local/empty-banner.png' : undefined)
  expect(bannerPicture(url, 'https://img.test', shipped)).toBe(expected)
})

// Without a token a PROMO item leads to '/promo' whatever its code. DOMAIN items ignore the token
// and depend on safeUrl, whose refusal gives null.
it.each([
  [{ type: 'PROMO', code: 'url|/vip', icon: '' }, true, { navigate: '/vip' }],
  [{ type: 'PROMO', code: 'url|/vip', icon: '' }, false, { navigate: '/promo' }],
  [{ type: 'PROMO', code: '/activity-details', icon: '' }, true, { navigate: '/activities-details' }],
  [{ type: 'PROMO', code: 'spin-lucky-wheel', icon: '' }, true, { navigate: '/promo?name=spin-lucky-wheel' }],
  [{ type: 'DOMAIN', code: 'https://t.me/x', icon: '' }, false, { openUrl: 'https://t.me/x' }],
  [{ type: 'DOMAIN', code: 'javascript:alert(1)', icon: '' }, true, null],
  [{ type: 'DOMAIN', code: '//evil.example/', icon: '' }, true, null],
  [{ type: 'OTHER', code: 'x', icon: '' }, true, null],
])('redirect item %j (token %s) gives %j', (item, hasToken, action) => {
  expect(followRedirectItem(item, hasToken)).toEqual(action)
})
