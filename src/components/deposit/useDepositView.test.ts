/*
 * Exercises the deposit choices, the privileges and the whole view without a component: the
 * deposit and app-tabs calls and the router are mocked, while the user store and the submission
 * logic are the real ones. Each test builds its composable through `run`, inside an effect scope
 * that is stopped afterwards. View tests go through `shown`, which starts the loading and waits
 * for it to settle, so the first usable method and channel are already chosen when the test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, Notify, Platform } from 'quasar'
import { useUserStore } from '@/stores/user'
import { getAppTabs } from '@/api/appTabs'
import { getDepositIndex, submitPayment, verifyAmount } from './api'
import type { DepositChannel, DepositMethod } from './depositRules'
import { useDepositChoices } from './useDepositChoices'
import { useDepositPrivileges } from './useDepositPrivileges'
import { useDepositView } from './useDepositView'

// Only the network calls are replaced. This `submitPayment` is the raw post; the function of the
// same name in paymentSubmission.ts still runs and interprets the mocked reply.
vi.mock('./api', () => ({ getDepositIndex: vi.fn(), verifyAmount: vi.fn(), submitPayment: vi.fn() }))
vi.mock('@/api/appTabs', () => ({ getAppTabs: vi.fn() }))
/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must be hoisted too. The
 * route is a plain object: a watcher on it sees only the query present when the composable is
 * created, so tests of the promotion link set the query first.
 */
const nav = vi.hoisted(() => ({
  route: { path: '/deposit', query: {} as Record<string, unknown> },
  router: { back: vi.fn(), push: vi.fn(), replace: vi.fn() },
}))
vi.mock('vue-router', () => ({ useRoute: () => nav.route, useRouter: () => nav.router }))

const ok = (data: unknown, code = 0, message = '') => Promise.resolve({ code, data, message }) as never
/**
 * A zero timer runs after the pending promise callbacks, so chains of already resolved mocks have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

const jazzcash: DepositChannel = {
  nodeName: 'JazzCash 1',
  paymentId: 41,
  payType: 'JAZZCASH',
  depositMin: 100,
  depositMax: 50000,
  extra: { banks: [{ id: 7, name: 'HBL' }], amountArr: [500, 1000] },
}
const easypaisa: DepositChannel = {
  nodeName: 'Easypaisa',
  paymentId: 42,
  payType: 'EASYPAISA',
  depositMin: 100,
  depositMax: 25000,
  extra: { amountArr: [300] },
}
/**
 * The childless first method must be dropped, which makes "E-wallet" the default choice and
 * JazzCash 1, payment id 41, the default channel.
 */
const index: DepositMethod[] = [
  { nodeName: 'Empty', children: [] },
  { nodeName: 'E-wallet', code: 'JAZZCASH', children: [jazzcash, easypaisa] },
]

let toasts: string[]
let scope: ReturnType<typeof effectScope>

/**
 * Holds one scope at a time, so a test should call it once; a second call would leave the first
 * scope running.
 */
function run<T>(make: () => T): T {
  scope = effectScope()
  return scope.run(make)!
}

// After the reset `verifyAmount` yields undefined, which `confirm` treats as no envelope and stops
// on; tests that go further must set a reply.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(getDepositIndex)
    .mockReset()
    .mockReturnValue(ok({ payments: index }))
  vi.mocked(getAppTabs).mockReset().mockReturnValue(ok({}))
  vi.mocked(verifyAmount).mockReset()
  vi.mocked(submitPayment).mockReset()
  nav.route.query = {}
  nav.router.back.mockReset()
  toasts = []
  Notify.create = ((options: { message: string }) => {
    toasts.push(options.message)
    return () => {}
  }) as never
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {})
  vi.spyOn(Loading, 'hide').mockImplementation(() => {})
})

/**
 * The spread matters: tests write into `Platform.is` itself, and a mere reference would change
 * along with it.
 */
const platformBefore = { ...Platform.is }
afterEach(() => {
  scope.stop()
  Object.assign(Platform.is, platformBefore)
})

describe('useDepositChoices', () => {
  it('offers the first method that has channels, its first channel, bank and amounts', async () => {
    const choose = vi.fn()
    const choices = run(() => useDepositChoices(choose))
    expect(choices.loading.value).toBe(true)
    expect(await choices.load()).toBe(true)
    expect(choices.methods.value.map((m) => m.nodeName)).toEqual(['E-wallet'])
    expect(choices.chosenChannel.value).toEqual(jazzcash)
    expect([choices.chosenBankId.value, choices.amounts.value, choices.loading.value]).toEqual([7, [500, 1000], false])
    choices.chooseChannel(easypaisa)
    expect([choices.chosenBankId.value, choices.banks.value, choices.amounts.value]).toEqual([null, [], [300]])
    // Loading calls it twice, once for the method and once for its first channel; the explicit
    // channel choice is the third.
    expect(choose).toHaveBeenCalledTimes(3)
  })

  it('keeps the placeholders when the index call fails', async () => {
    vi.mocked(getDepositIndex).mockRejectedValue(new Error('Network Error'))
    const choices = run(() => useDepositChoices())
    expect(await choices.load()).toBe(false)
    // `loading` stays true here because the catch branch returns before it is cleared.
    expect([choices.loading.value, choices.methods.value, choices.methodChosen.value]).toEqual([true, [], false])
    expect(Loading.hide).toHaveBeenCalled()
  })
})

describe('useDepositPrivileges', () => {
  function privilegesOn(channel: DepositChannel) {
    return run(() => {
      // A plain object serves as the ref because the channel does not change within a test.
      const chosen = { value: channel } as never
      return useDepositPrivileges(chosen)
    })
  }

  it('copies the app tabs into the store and the view; a true ftd ticks the first-deposit box', async () => {
    vi.mocked(getAppTabs).mockReturnValue(
      ok({ deposit: { paytypeWithPrivilege: 'JAZZCASH', ftdPrivilegeId: 12, privilegeId: 31 }, ftd: true }),
    )
    const privileges = privilegesOn(jazzcash)
    await privileges.loadPrivileges()
    const user = useUserStore()
    expect([user.paytypeWithPrivilege, user.ftdPrivilegeId, user.extraPrivilegeId, user.ftd]).toEqual([
      'JAZZCASH',
      12,
      31,
      true,
    ])
    expect(privileges.ftdEnabled.value).toBe(true)
  })

  it.each([
    ['privilege mode on a privileged channel', 31, { extra: 'true' }, jazzcash],
    ['privilege mode on another channel', null, { extra: 'true' }, easypaisa],
    ['no privilege mode', null, {}, jazzcash],
  ])('%s: the order carries %j', (_case, privilegeId, query, channel) => {
    // The store is filled before `takeQuery`, which copies `extraPrivilegeId` into the mode's id
    // at that moment, and only for `extra=true`.
    const user = useUserStore()
    user.extraPrivilegeId = 31
    user.paytypeWithPrivilege = 'JAZZCASH'
    nav.route.query = query
    const privileges = privilegesOn(channel)
    privileges.takeQuery()
    expect(privileges.privilegeIdFor(channel)).toBe(privilegeId)
  })

  it('a link from the first-deposit promotion ticks the box; the privilege is active only before a first deposit', () => {
    nav.route.query = { from: '/promo', privilegeId: '55' }
    const user = useUserStore()
    const privileges = privilegesOn(jazzcash)
    privileges.takeQuery()
    expect(privileges.ftdEnabled.value).toBe(true)
    expect(privileges.ftdActive.value).toBe(false)
    // Ticking the box is not enough: the computed value turns true only once the store says `ftd`
    // is false.
    user.ftd = false
    expect(privileges.ftdActive.value).toBe(true)
  })
})

describe('useDepositView', () => {
  async function shown() {
    const view = run(() => useDepositView())
    view.created()
    await flush()
    return view
  }

  it('an invalid amount sends nothing', async () => {
    const view = await shown()
    await view.confirm(() => false)
    expect(verifyAmount).not.toHaveBeenCalled()
    expect(view.submitting.value).toBe(false)
  })

  it('a suggested amount replaces the typed one and stops the order', async () => {
    vi.mocked(verifyAmount).mockReturnValue(ok({ suggestion: 560 }, 11002))
    const view = await shown()
    view.form.localAmount = 555
    await view.confirm(() => true)
    expect(verifyAmount).toHaveBeenCalledWith(41, 555)
    // The order stops with 560 in the field, so the member has to confirm again, and that amount
    // is then checked anew.
    expect(view.form.localAmount).toBe(560)
    expect(toasts).toEqual(['Suggested amount: 560'])
    expect(submitPayment).not.toHaveBeenCalled()
  })

  it('a checked amount goes to the submission with the chosen bank; bank-transfer details show in place', async () => {
    vi.mocked(verifyAmount).mockReturnValue(ok(null))
    vi.mocked(submitPayment).mockReturnValue(
      ok({ result: { payResultType: 'RENDER_HTML', data: 'HBL,Ludora Ltd,0123456789,1000' } }),
    )
    const view = await shown()
    view.form.localAmount = 1000
    await view.confirm(() => true)
    // No privilege id is sent, as privilege mode is off. Bank 7 comes from the channel's first
    // bank.
    expect(submitPayment).toHaveBeenCalledWith({ bankCardId: 0, localAmount: 1000, paymentId: 41, bankId: 7 })
    expect(view.transfer.value).toEqual(['HBL', 'Ludora Ltd', '0123456789', '1000'])
    view.choices.chooseChannel(easypaisa)
    expect(view.transfer.value).toBeNull()
  })

  it('ignores a second press while the first is being checked', async () => {
    let answer: (value: unknown) => void = () => {}
    vi.mocked(verifyAmount).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const view = await shown()
    view.form.localAmount = 1000
    // `submitting` is set before the first await, so the second call returns at once although the
    // first is still waiting.
    const first = view.confirm(() => true)
    await view.confirm(() => true)
    await flush()
    expect(verifyAmount).toHaveBeenCalledTimes(1)
    // An undefined reply ends the order quietly, and the finally block frees the button.
    answer(undefined)
    await first
    expect(view.submitting.value).toBe(false)
  })

  // `cordova` alone makes the shell an in-place platform. The desktop values fail each of the four
  // conditions, so the mark is ignored there, yet still removed.
  const shell = { cordova: true, android: true }
  const desktop = { cordova: false, desktop: true, webkit: true, name: 'chrome' }
  it.each([
    ['inside the shell, back from the payment page: "Submitted" shows', shell, 'true', true],
    ['in a desktop browser (the payment page had a window of its own): nothing shows', desktop, 'true', false],
    ['inside the shell without the mark: nothing shows', shell, null, false],
  ])('%s; the mark is removed', async (_case, platform, mark, open) => {
    Object.assign(Platform.is, platform)
    if (mark !== null) localStorage.setItem('isBacked', mark)
    const view = await shown()
    expect(view.submittedOpen.value).toBe(open)
    expect(localStorage.getItem('isBacked')).toBeNull()
  })

  it.each([
    ['a member never asked for a name gets the name dialog', { realName: null, guest: false }, true],
    ['a member with a name does not', { realName: 'Sana Malik', guest: false }, false],
    ['a guest does not', { realName: null, guest: true }, false],
  ])('%s', async (_case, member, asked) => {
    // Must precede `shown`, since `created` checks the name immediately.
    Object.assign(useUserStore(), member)
    const view = await shown()
    expect(view.legalName.nameDialogOpen.value).toBe(asked)
  })

  it('a re-activation loads the index again and takes the address anew, but not the app tabs', async () => {
    const view = await shown()
    nav.route.query = { extra: 'true' }
    view.reactivated()
    // Read before the flush: the flag drops synchronously and returns when the reloaded index
    // chooses a method.
    expect(view.choices.methodChosen.value).toBe(false)
    await flush()
    expect(getDepositIndex).toHaveBeenCalledTimes(2)
    expect(getAppTabs).toHaveBeenCalledTimes(1)
    expect(view.choices.methodChosen.value).toBe(true)
  })
})
