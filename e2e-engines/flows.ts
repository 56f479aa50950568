// The main flows, walked in one tab in order: a visitor's lobby, logging in,
// the member's pages, Urdu and the offline page. Each asserts what a person
// sees; a flow also fails on anything the tab collected (see tab.ts). The
// member's session carries from one flow to the next, and each member flow
// logs in again when it finds none.
import type { Tab } from './tab'

/**
 * runEngine hands the same tab to each flow, so page, storage and language carry over from one to
 * the next.
 */
export interface FlowContext {
  tab: Tab
  /** Cuts (true) or restores the tab's network at the loopback proxy. */
  setOffline(offline: boolean): void
  /** Keeps a screenshot of the tab now, beside the one each flow ends with. */
  shot(label: string): Promise<void>
}

/**
 * A flow passes when run resolves and tab.problems is empty after a last collect. The name goes
 * into the report, the screenshot's file name and the ENGINES_GREP match.
 */
export interface Flow {
  name: string
  run(context: FlowContext): Promise<void>
}

export const LOGIN = { phone: '03001234567', password: 'Play1234' }

const hotTile = '#hotgames .game-tile'

/** The lucky-wheel pop-up stays away ("Do not show again" chosen now): it covers the lobby. */
async function quietPopups(tab: Tab): Promise<void> {
  // Local storage belongs to the origin, so a page of the site must be open first. A choice
  // already stored is kept. Flows that need the lobby to start without the pop-up reload after
  // this.
  await tab.evaluate(() => {
    if (localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP') === null)
      localStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', String(Date.now()))
  })
}

async function logIn(tab: Tab): Promise<void> {
  await tab.open('/login')
  await quietPopups(tab)
  await tab.fill('input[placeholder="Phone Number"]', LOGIN.phone)
  await tab.fill('input[placeholder="Password"]', LOGIN.password)
  await tab.tap('button', /^Login$/)
  await tab.at(/^\/home$/)
  // "Rs 1,250" and "Rs1,250" both match; a missing chip reads as '' and keeps the wait going until
  // it times out.
  await tab.waitFor('the balance chip', () =>
    /Rs\s?[\d,]+/.test(document.querySelector('[data-testid="balance-chip"]')?.textContent ?? ''),
  )
}

/** Opens a member's page, logging in first when the tab has no session. */
async function openAsMember(tab: Tab, path: string): Promise<void> {
  // The page is opened before the check because session storage can only be read from a document
  // of the site. Without a TOKEN, '/deposit' goes through /deposit, /login, /home and /deposit
  // again, since logging in ends at /home.
  await tab.open(path)
  if (await tab.evaluate(() => !!sessionStorage.getItem('TOKEN'))) return
  await logIn(tab)
  await tab.open(path)
}

export const FLOWS: Flow[] = [
  {
    // The checks every flow ends with, proven in this engine: each fault put
    // in the page is reported, and then taken out so that the flow passes.
    name: 'the fault checks catch each fault',
    async run({ tab }) {
      // Without the pop-up: a dialog holds the page still, and it cannot scroll sideways then.
      await tab.open('/home')
      await quietPopups(tab)
      await tab.reload()
      await tab.see('Fortune Gems')
      await tab.evaluate(() => {
        // Thrown from a timer so that it reaches the window's error event; thrown directly, it
        // would reject this evaluate call and end the flow.
        setTimeout(() => {
          throw new Error('planted error')
        })
        void Promise.reject(new Error('planted rejection'))
        console.error('planted console error')
        // The policy allows no inline script.
        const script = document.createElement('script')
        // The text does nothing if run; the policy event raised on appending it is what counts.
        script.textContent = 'void 0'
        document.body.appendChild(script)
      })
      // The first three are unanchored because the collector puts a prefix such as "uncaught: "
      // before the message. The last two match the start of the entry itself, so "policy:
      // script-src-elem blocked ..." fits too.
      const expected = [
        /planted error/,
        /planted rejection/,
        /planted console error/,
        /^policy: script-src/,
        /^sideways/,
      ]
      // The faults are reported at different moments, so the loop collects about every 100 ms
      // until no pattern is missing or 5 s have passed.
      const deadline = Date.now() + 5_000
      const missing = () => expected.filter((re) => !tab.problems.some((problem) => re.test(problem)))
      while (missing().length && Date.now() < deadline) {
        // The lobby's start-up may still replace what it finds in the body.
        await tab.evaluate(() => {
          // The id keeps it to one element per document; another is added only after the app has
          // removed the last.
          if (document.getElementById('planted-wide')) return
          const wide = document.createElement('div')
          wide.id = 'planted-wide'
          wide.style.cssText = 'width:2000px;height:1px'
          document.body.appendChild(wide)
        })
        // Each round can add another "sideways scroll" entry; the duplicates do no harm, as the
        // list is emptied below.
        await tab.collect()
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      if (missing().length) throw new Error(`not reported: ${missing().join(', ')} (got ${tab.problems.join(' | ')})`)
      // Emptied in place, as runEngine reads this same array. The wide element must also go before
      // runEngine's closing collect, which would otherwise report it again and fail the flow.
      tab.problems.length = 0
      await tab.evaluate(() => document.getElementById('planted-wide')?.remove())
    },
  },
  {
    name: 'the lobby as a visitor',
    // Needs a tab without a session, so it has to stay ahead of the flows that log in.
    async run({ tab }) {
      await tab.open('/home')
      await quietPopups(tab)
      await tab.reload()
      // With the m flag the pattern must fill a whole line of the page's text, so a longer line
      // that merely contains "Login" does not count.
      await tab.see(/^Login$/m)
      await tab.see(/^Register$/m)
      await tab.see('Aviator')
      await tab.see('Fortune Gems')
    },
  },
  {
    name: 'login',
    async run({ tab }) {
      await logIn(tab)
      await tab.notSee(/^Register$/m)
    },
  },
  {
    name: 'the lobby as a member',
    async run({ tab }) {
      await openAsMember(tab, '/home')
      await tab.waitFor('the balance chip', () =>
        /Rs\s?[\d,]+/.test(document.querySelector('[data-testid="balance-chip"]')?.textContent ?? ''),
      )
      await tab.see('Fortune Gems')
      await tab.notSee(/^Register$/m)
    },
  },
  {
    name: 'open and close a game',
    async run({ tab }) {
      await openAsMember(tab, '/home')
      await tab.tap(hotTile, /Fortune Gems/)
      await tab.waitFor('the game dialog', () => !!document.querySelector('.game-modal iframe.game-frame'))
      await tab.at(/[?&]gameModal=true/)
      await tab.tap('.game-top-bar__back')
      await tab.see('Are you sure you want to exit? Click Confirm to leave the game.')
      await tab.tap('.quit-game button', /^Confirm$/)
      await tab.waitFor('the dialog to close', () => !document.querySelector('.game-modal'))
      // Tab.at tests path and query together, so this also proves that gameModal has left the
      // address.
      await tab.at(/^\/home$/)
    },
  },
  {
    name: 'deposit in each mode and submit one',
    async run({ tab }) {
      await openAsMember(tab, '/deposit')
      await tab.waitFor('Easypaisa chosen', chosenTile, 'Easypaisa')
      await tab.see('Amount (100 - 50,000 PKR)')
      // Each pair is a tile and a text its mode shows. Easypaisa is chosen at the start, so it
      // comes last and every tap changes the choice.
      for (const [method, channel] of [
        ['JazzCash', 'JazzCash Voucher'],
        ['Bank Transfer', 'Bank Transfer'],
        ['Crypto', 'USDT QR'],
        ['Easypaisa', 'Easypaisa Direct'],
      ]) {
        await tab.tap('button.pay-tile', new RegExp(`^${method}$`))
        await tab.waitFor(`${method} chosen`, chosenTile, method)
        await tab.see(channel)
      }
      await tab.tap('button.pay-tile', /^Bank Transfer$/)
      await tab.waitFor('Bank Transfer chosen', chosenTile, 'Bank Transfer')
      // The anchors keep a button such as 10,000 or 1,000,000 from matching.
      await tab.tap('.amount-button', /^1,000$/)
      await tab.waitFor(
        'the amount 1000',
        () => document.querySelector<HTMLInputElement>('.deposit-view__amount input')?.value === '1000',
      )
      await tab.tap('button', /^Submit$/)
      await tab.see('Bank Name:')
      await tab.see('HBL Bank')
    },
  },
  {
    name: 'the withdrawal form',
    async run({ tab }) {
      await openAsMember(tab, '/withdraw')
      await tab.see('Withdrawal Amount (100 - 25,000 PKR)')
      // 50 lies below the minimum of 100, so submitting must bring up the range message.
      await tab.fill('input[placeholder="Withdrawal Amount"]', '50')
      await tab.tap('button', /^Submit$/)
      await tab.see('Withdrawal amount must be between 100 - 25000')
    },
  },
  {
    name: 'promotions and one detail',
    async run({ tab }) {
      await openAsMember(tab, '/promo')
      await tab.see('Daily Slot Reload')
      await tab.tap('button.promo-card', /Welcome Bonus 100%/)
      await tab.at(/^\/promo\?name=welcome-bonus$/)
      await tab.see('Double your first deposit up to Rs 10,000.')
      await tab.see('Join Now')
    },
  },
  {
    name: 'earn money',
    async run({ tab }) {
      await openAsMember(tab, '/earn-money')
      await tab.see('Invite to Earn')
      await tab.see('Agency Policy')
      await tab.tap('[role="tab"]', /^History$/)
      await tab.waitFor('the History tab chosen', () =>
        [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((t) =>
          /History/.test((t as HTMLElement).innerText),
        ),
      )
    },
  },
  {
    name: 'the account page',
    async run({ tab }) {
      await openAsMember(tab, '/account')
      await tab.see('Other Services')
      await tab.see('Personal Centre')
      await tab.tap('button', /LOG OUT/)
      await tab.see('Are you sure you want to sign out?')
      // Cancelling keeps the session for the flows that follow.
      await tab.tap('button', /^Cancel$/)
      await tab.notSee('Are you sure you want to sign out?')
    },
  },
  {
    name: 'Urdu right to left',
    async run({ tab, shot }) {
      await openAsMember(tab, '/language')
      await tab.see('Language')
      await tab.tap('.language-page__choice', /اردو/)
      // The language, the direction attribute and the computed style are checked together, so a
      // page that only swaps its words does not pass.
      await tab.waitFor('the page in Urdu, right to left', () => {
        const root = document.documentElement
        return root.lang === 'ur' && root.dir === 'rtl' && getComputedStyle(document.body).direction === 'rtl'
      })
      await tab.see('زبان')
      await tab.open('/home')
      await tab.waitFor('the footer in Urdu', () =>
        /ہوم/.test(document.querySelector<HTMLElement>('.q-footer')?.innerText ?? ''),
      )
      await tab.waitFor('the first screen gone', () => !document.querySelector('.first-screen, #host-splash'))
      // The promise's own value is a FontFaceSet, which does not come back as plain data, so it is
      // turned into true.
      await tab.evaluate(() => document.fonts.ready.then(() => true))
      await tab.collect()
      await shot('urdu-home')
      // The choice outlasts the page, and the later flows look for English text, so English is put
      // back before this one ends.
      await tab.open('/language')
      await tab.tap('.language-page__choice', /English/)
      await tab.waitFor('the page in English again', () => document.documentElement.dir === 'ltr')
      await tab.see('Language')
    },
  },
  {
    name: "the records' date picker",
    async run({ tab }) {
      await openAsMember(tab, '/account/record')
      await tab.see('No Record')
      const before = await tab.evaluate(startDate)
      await tab.tap('button[aria-label="Choose a date"]')
      await tab.waitFor('the calendar', () => !!document.querySelector('.q-date'))
      // Another day of the month shown than the one chosen now.
      const day = await tab.waitFor('a day to choose', () => {
        // Takes the last flat button among the days of the month. While no day is drawn the '' is
        // falsy, so waitFor looks again.
        const days = [...document.querySelectorAll<HTMLElement>('.q-date__calendar-item--in .q-btn--flat')]
        return days.length ? days[days.length - 1].innerText.trim() : ''
      })
      await tab.tap('.q-date__calendar-item--in button', new RegExp(`^${day}$`))
      await tab.tap('.q-date button', /^Close$/)
      await tab.waitFor('the calendar to close', () => !document.querySelector('.q-date'))
      const after = await tab.evaluate(startDate)
      // The date must have changed and must end in the chosen day, padded to two digits: day "5"
      // needs "-05", day "30" needs "-30".
      if (after === before || !after.endsWith(`-${day.padStart(2, '0')}`))
        throw new Error(`the start date reads "${after}" (was "${before}") after choosing day ${day}`)
      await tab.see('No Record')
    },
  },
  {
    name: 'the offline page',
    async run({ tab, setOffline, shot }) {
      await tab.open('/home')
      // The offline page can only come from a worker that already controls the tab, so the network
      // is cut after this wait.
      await tab.waitFor(
        'the service worker in control',
        () => !!navigator.serviceWorker && !!navigator.serviceWorker.controller,
      )
      setOffline(true)
      await tab.open('/promo')
      await tab.see('You are offline')
      await tab.see('This page needs an internet connection.')
      await shot('offline')
      // Back online, the page opens by itself.
      setOffline(false)
      await tab.at(/^\/promo$/)
      await tab.see('Daily Slot Reload')
    },
  },
]

/**
 * Runs in the page through waitFor, so it may use only its argument and the document. The
 * comparison is exact after trimming.
 */
function chosenTile(name: string): boolean {
  return [...document.querySelectorAll<HTMLElement>('button.pay-tile--chosen')].some(
    (tile) => tile.innerText.trim() === name,
  )
}

/**
 * Also sent to the page. Reads the first input of the range, the start; '' when there is none,
 * which fails the check on the chosen day.
 */
function startDate(): string {
  return document.querySelector<HTMLInputElement>('.records__range input')?.value ?? ''
}
