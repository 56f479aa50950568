// The promotions the local site publishes. Between them they take every path
// of the promotions page: a claim, the first-deposit promotion, the lucky
// wheel, the VIP and deposit-activity links, each "Join Now" parameter, a
// parameter that is not JSON, a record without a type and a name used twice.
import type { PromoRecord } from './wire'

/** What a claim credits, by promotion code. */
export const CLAIM_AMOUNTS: Record<string, number> = { 'daily-slot-reload': 88, 'weekend-reload': 150 }

/** The promotion ids whose "Join Now" call the server refuses. */
export const CLOSED_JOIN_IDS = new Set([16])

/**
 * Builds a promotion's text as one HTML string, the intro in a paragraph and the items in a
 * numbered list. Both go in as they stand, so a character with a meaning in HTML, such as an
 * ampersand, must already be written the way HTML needs it. The empty separator in join matters:
 * an array put straight into the template would show commas between the items. An empty array
 * gives an empty list. The result is a plain string, so an entry can add more markup with +, as
 * the welcome bonus does.
 */
const rules = (intro: string, items: string[]) =>
  `<p>${intro}</p><ol>${items.map((item) => `<li>${item}</li>`).join('')}</ol>`

/**
 * Completes a catalogue entry from one picture name. The parameter type takes out both image
 * fields and asks for picture instead, so an entry that spells out its own image path does not
 * compile. An entry whose images do not follow the naming pattern below would have to be written
 * as a plain record, without this helper.
 */
function promo(p: Omit<PromoRecord, 'mobileImgUrl' | 'mobileBannerUrl'> & { picture: string }): PromoRecord {
  // Takes picture out before the rest is spread. The spread would otherwise carry it into the
  // record without a type error, and the list route copies whole records, so the extra field would
  // reach the client.
  const { picture, ...rest } = p
  // Both paths are relative and come from the same name: 'vip-club' gives
  // 'promotions/vip-club.svg' and 'promotions/vip-club-banner.svg'. A new picture name therefore
  // points at two images, and renaming one means renaming both.
  return { ...rest, mobileImgUrl: `promotions/${picture}.svg`, mobileBannerUrl: `promotions/${picture}-banner.svg` }
}

/**
 * The list route sends these in array order, which is not id order. Keep id and promoCode unique:
 * the join call looks records up by id, and a claim takes its title from the first record with its
 * code. redirectUrl may repeat, as 'weekend-reload' does for ids 14 and 15. A claim is paid only
 * if its code is also in CLAIM_AMOUNTS, so 'vip-club' is answered with 31000 while
 * 'weekend-reload' credits 150. param is JSON kept as text, with an empty string for no
 * parameters. The array is shared by every site server in the process, so treat it as read-only.
 */
export const PROMOTIONS: PromoRecord[] = [
  promo({
    id: 30,
    title: 'Refer & Spin Lucky Wheel',
    promoType: 'Welcome',
    promoCode: 'refer-spin',
    redirectUrl: 'spin-lucky-wheel',
    param: '{"hidebottom":true}',
    picture: 'lucky-wheel',
    pageContent: '',
    hasPromo: true,
  }),
  promo({
    id: 1,
    title: 'Welcome Bonus 100%',
    promoType: 'Welcome',
    promoCode: 'welcome-100',
    redirectUrl: 'welcome-bonus',
    param: '{"page":"/deposit?from=/promo"}',
    picture: 'welcome-bonus',
    pageContent:
      rules('Double your first deposit up to Rs 10,000.', [
        'Deposit at least Rs 300 in one go.',
        'The bonus is credited at once and must be wagered 10 times.',
        'One bonus per member, phone number and device.',
      ]) +
      // The promotion editor's leftovers: nothing of this may run in the app.
      '<script>window.__promoScriptRan = true</script>' +
      '<img src="x" onerror="window.__promoScriptRan = true" alt="">' +
      '<p>Read the <a href="https://help.localhost/terms" onclick="window.__promoScriptRan = true">full terms</a>.</p>',
    hasPromo: false,
  }),
  promo({
    id: 19,
    title: 'Daily Slot Reload',
    promoType: 'Slot Game',
    promoCode: 'daily-slot-reload',
    redirectUrl: 'daily-slot-reload',
    param: '{"type":"claimpromo","hidebottom":true}',
    picture: 'daily-slot-reload',
    pageContent: rules('Claim a free Rs 88 to spin the reels today.', [
      'One claim per member.',
      'The reload must be wagered once on slot games before it can be withdrawn.',
    ]),
    hasPromo: true,
  }),
  promo({
    id: 40,
    title: 'First Deposit Slot Bonus',
    promoType: 'Slot Game',
    promoCode: 'zr4-slot-ftd',
    redirectUrl: 'zr4-slot-ftd',
    param:
      '{"page":"/deposit?from=/promo","desc_warning":"Only members who have never deposited can join this promotion."}',
    picture: 'first-deposit-slot',
    pageContent: rules('Your first deposit earns an extra 50% to play slots.', [
      'For members who have never made a deposit.',
      'Choose the promotion on the deposit page before you pay.',
    ]),
    hasPromo: true,
  }),
  promo({
    id: 5,
    title: 'VIP Rewards Club',
    promoType: 'Welcome',
    promoCode: 'vip-club',
    redirectUrl: 'page-vip',
    param: '',
    picture: 'vip-club',
    pageContent: '',
    hasPromo: false,
  }),
  promo({
    id: 6,
    title: '7-Day Deposit Bonus',
    promoType: 'Slot Game',
    promoCode: 'signin-bonus',
    redirectUrl: 'SigninBonus',
    param: '',
    picture: 'seven-day-bonus',
    pageContent: '',
    hasPromo: false,
  }),
  promo({
    id: 7,
    title: 'Live Casino Cashback',
    promoType: 'Live Casino',
    promoCode: 'live-cashback',
    redirectUrl: 'live-cashback',
    param: '{"game":"/open/Evolution Lobby/Evo//OPEN/LIVE/2"}',
    picture: 'live-cashback',
    pageContent: rules('Get 5% of your live casino losses back every Monday.', [
      'Counts every table of the live casino.',
      'Paid to the main wallet.',
    ]),
    hasPromo: false,
  }),
  promo({
    id: 9,
    title: 'Esports Mission',
    promoType: 'Esport',
    promoCode: 'esports-mission',
    redirectUrl: 'esports-mission',
    param: '{"api":"/opt-session/promo/join","params":{"promoId":9}}',
    picture: 'esports-mission',
    pageContent: rules('Join the mission and bet on three esports matches this week.', [
      'Minimum odds 1.50.',
      'The reward follows on Sunday.',
    ]),
    hasPromo: false,
  }),
  promo({
    id: 16,
    title: 'Cricket Cup Predictor',
    promoType: 'Sport',
    promoCode: 'cricket-cup',
    redirectUrl: 'cricket-cup',
    param: '{"api":"/opt-session/promo/join","params":{"promoId":16}}',
    picture: 'cricket-cup',
    pageContent: rules('Predict the final and share the prize pool.', ['Entries have closed for this season.']),
    hasPromo: false,
  }),
  promo({
    id: 12,
    title: 'Invite Friends, Earn Daily',
    promoType: 'Welcome',
    promoCode: 'earn-daily',
    redirectUrl: 'EarnMoney',
    param: '',
    picture: 'earn-daily',
    pageContent: rules('Earn a rebate on every bet your friends place.', ['Share your link from the Earn Money page.']),
    hasPromo: false,
  }),
  promo({
    id: 13,
    title: 'Partner Casino Night',
    promoType: 'Live Casino',
    promoCode: 'partner-night',
    redirectUrl: 'partner-night',
    param: '{"html":"https://partner.localhost/casino-night"}',
    picture: 'partner-night',
    pageContent: rules('A night of live tables with our partner casino.', ['Opens on the partner site.']),
    hasPromo: false,
  }),
  promo({
    id: 10,
    title: 'Fishing Frenzy',
    promoType: 'Fish',
    promoCode: 'fishing-frenzy',
    redirectUrl: 'fishing-frenzy',
    // Written by hand in the back office, and not valid JSON.
    param: '{hidebottom: true',
    picture: 'fishing-frenzy',
    pageContent: rules('Catch the golden fish for a bonus multiplier.', ['Every fishing game counts.']),
    hasPromo: false,
  }),
  promo({
    id: 11,
    title: 'Mystery Event',
    promoType: null,
    promoCode: 'mystery',
    redirectUrl: 'mystery-event',
    param: '',
    picture: 'mystery-event',
    pageContent: '<p>Coming soon.</p>',
    hasPromo: false,
  }),
  promo({
    id: 14,
    title: 'Weekend Reload',
    promoType: 'Slot Game',
    promoCode: 'weekend-reload',
    redirectUrl: 'weekend-reload',
    param: '{"type":"claimpromo"}',
    picture: 'weekend-reload',
    pageContent: rules('Claim Rs 150 every weekend.', ['Saturdays and Sundays only.']),
    hasPromo: true,
  }),
  promo({
    id: 15,
    title: 'Weekend Reload: Terms',
    promoType: 'Slot Game',
    promoCode: 'weekend-reload-terms',
    redirectUrl: 'weekend-reload',
    param: '{"hidebottom":true}',
    picture: 'weekend-reload-terms',
    pageContent: rules('The full terms of the weekend reload.', [
      'Wager the reload once before withdrawing.',
      'Ludora may end the promotion at any time.',
    ]),
    hasPromo: false,
  }),
]
