// The promotion screens' own English texts (those the catalogue has no key for).

export const PROMO_TEXTS = {
  loading: 'Loading...',
  success: 'Success.',
  claim: 'Claim',
  youGet: 'You Get',
  ok: 'Ok',
  joinNowBlock: 'JOIN NOW',
} as const

/**
 * The spaces at the start or end of some texts, as in 'Only ' and ' to go', belong to the values,
 * so trimming them changes what is joined next to them. `as const` makes the entries read-only for
 * the type checker but does not freeze the object at run time.
 */
export const WHEEL_TEXTS = {
  winning: 'Winning',
  bonus: 'BONUS ',
  goWithdraw: 'Go withdraw now!',
  timeLeft: 'time left: ',
  receive: 'RECEIVE',
  received: 'RECEIVED',
  nextRound: 'Next Round: ',
  rotate: 'rotate',
  time: 'time',
  inviteToEarn: 'Invite To Earn Spin',
  nextFreeSpins: 'Countdown to next free spins: ',
  record: 'Record',
  activityRules: 'Activity rules',
  okay: 'Okay',
  receiveSuccess: 'Receive successfully',
  cashOutCosts: 'CASH OUT COSTS  ',
  invitationWins: 'Invitation wins',
  only: 'Only ',
  toGo: ' to go',
  save: 'Save',
  invitationRecords: 'Invitation records',
  lotteryRecords: 'Lottery records',
  noRecords: 'No Records',
} as const

/** The ticker's line after a name. */
export const tickerPrize = (currency: string) => ` RECEIVE ${currency} 500`

/**
 * The amount 500 is written into the sentence and just the currency varies: 'USD' gives "your USD
 * 500 reward". The same figure stands in `tickerPrize`, `copyText` and the first of `wheelRules`,
 * so a new amount has to be changed in all four.
 */
export const inviteLine = (currency: string) =>
  `Do you want to unlock your ${currency} 500 reward right away? Invite your friends for a free spin!`

/**
 * Opens with the same question as `inviteLine`. The link is inserted as given and comes last, so
 * no punctuation can run into it.
 */
export const copyText = (currency: string, link: string) =>
  `Do you want to unlock your ${currency} 500 reward right away? Click the link: ${link}`

/** The nine rules of the lucky wheel, in order. */
export const wheelRules = (currency: string): string[] => [
  `Withdrawal can be applied for once the accumulated amount reaches ${currency} 500, and the rewards go straight to your wallet.`,
  'When you have no spins left, every new player you refer gives you a free spin.',
  'The event lasts 3 days. After that the accumulated bonus is reset and the event starts again.',
  'Every user gets one free spin a day, added at 12:00 a.m.',
  'Once your application is approved, the bonus goes into your wallet.',
  'The bonus must be rolled over once before it can be withdrawn.',
  "An invitee counts only after binding a phone number and registering through the inviter's link.",
  'The more your invitees play, the higher your next spin reward.',
  'The right to interpret this event belongs to Ludora. Please contact customer service with any questions.',
]
