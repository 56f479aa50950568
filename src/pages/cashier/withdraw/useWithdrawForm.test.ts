import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, Notify } from 'quasar'
import { useUserStore } from '@/stores/user'
import { getMember } from '@/api/member'
import type { SavedAccount } from '@/api/types/cashier'
import { getBankCards, getWithdrawEntrance, refreshWithdrawableBalance, withdraw, withdrawAndBankCard } from '../api'
import type { WithdrawChannel } from './withdrawRules'
import { useWithdrawAccount } from './useWithdrawAccount'
import { useWithdrawChannels } from './useWithdrawChannels'
import { useWithdrawForm } from './useWithdrawForm'

vi.mock('../api', () => ({
  getWithdrawEntrance: vi.fn(),
  getBankCards: vi.fn(),
  refreshWithdrawableBalance: vi.fn(),
  withdraw: vi.fn(),
  withdrawAndBankCard: vi.fn(),
}))
vi.mock('@/api/member', () => ({ getMember: vi.fn(), getBalance: vi.fn(() => new Promise(() => {})) }))
const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))
vi.mock('vue-i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vue-i18n')>()),
  useI18n: () => ({ t: (key: string) => key }),
}))

const ok = (data: unknown, code = 0, message = '') => Promise.resolve({ code, data, message }) as never
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function channel(over: Partial<WithdrawChannel>): WithdrawChannel {
  return {
    code: 'PKR',
    nodeName: 'JazzCash',
    payType: 'EWALLET',
    withdrawId: 3,
    bankList: [{ id: 21, code: 'JAZZCASH', name: 'JazzCash', bankType: 'EWALLET' }],
    withdrawMin: 100,
    withdrawMax: 50000,
    withdrawableBalance: 2000,
    withdrawMaxAmount: 10000,
    ...over,
  }
}
const jazzcash = channel({})
const bankDown = channel({ nodeName: 'Bank (down)', payType: 'BANK', maintenance: true })
const bank = channel({
  nodeName: 'Bank',
  payType: 'BANK',
  withdrawId: 5,
  bankList: [
    { id: 31, code: 'HBL', name: 'HBL', bankType: 'BANK' },
    { id: 32, code: 'UBL', name: 'UBL', bankType: 'BANK' },
  ],
})
const usdt = channel({ code: 'USDT', nodeName: 'TRC20', payType: 'CRYPTO', bankList: [] })
const tree = (...leaves: WithdrawChannel[]) => ({ withdraws: [{ children: [{ children: [{ children: leaves }] }] }] })

const saved = (over: Partial<SavedAccount>): SavedAccount => ({
  id: 1,
  bankType: 'EWALLET',
  bankCode: 'JAZZCASH',
  bankName: 'JazzCash',
  cardNumber: '03001234567',
  cardAccount: 'Sana Malik',
  cardAddress: '',
  ...over,
})

let toasts: Array<{ type: string; message: string }>

function run<T>(make: () => T): T {
  return effectScope().run(make)!
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(getWithdrawEntrance)
    .mockReset()
    .mockImplementation(() => ok(tree(bankDown, jazzcash, usdt, bank)))
  vi.mocked(getBankCards)
    .mockReset()
    .mockImplementation(() => ok([saved({}), saved({ id: 2, bankType: 'BANK', bankCode: 'HBL', cardNumber: '9988' })]))
  vi.mocked(refreshWithdrawableBalance).mockReset()
  vi.mocked(withdraw).mockReset()
  vi.mocked(withdrawAndBankCard).mockReset()
  vi.mocked(getMember).mockReset()
  router.push.mockReset()
  toasts = []
  Notify.create = ((options: { type: string; message: string }) => {
    toasts.push({ type: options.type, message: options.message })
    return () => {}
  }) as never
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {})
  vi.spyOn(Loading, 'hide').mockImplementation(() => {})
})

describe('useWithdrawChannels', () => {
  function channels() {
    const hooks = { onCurrency: vi.fn(), onChannel: vi.fn() }
    return { hooks, ...run(() => useWithdrawChannels(hooks)) }
  }

  it('offers one tile per currency and chooses the first channel that is not in maintenance', async () => {
    const c = channels()
    await c.load()
    expect(c.currencyList.value.map((x) => x.code)).toEqual(['PKR', 'USDT'])
    expect(c.currencyChannels.value.map((x) => x.nodeName)).toEqual(['JazzCash', 'Bank (down)', 'Bank'])
    expect(c.chosenChannel.value?.nodeName).toBe('JazzCash')
    expect(c.hooks.onCurrency).toHaveBeenCalledTimes(1)
    expect(c.hooks.onChannel).toHaveBeenCalledWith(expect.objectContaining({ nodeName: 'JazzCash' }))
    expect(c.entranceLoading.value).toBe(false)
    c.chooseChannel(bankDown)
    expect(c.chosenChannel.value?.nodeName).toBe('JazzCash')
  })

  it.each([
    ['an entrance without channels', () => ok({ withdraws: [] })],
    ['a failed call', () => Promise.reject(new Error('Network Error'))],
  ])('%s keeps the placeholders', async (_case, reply) => {
    vi.mocked(getWithdrawEntrance).mockImplementation(reply as never)
    const c = channels()
    await c.load()
    expect([c.entranceLoading.value, c.chosenChannel.value]).toEqual([true, null])
  })

  it("refreshing puts the new figures into the chosen channel's", async () => {
    vi.mocked(refreshWithdrawableBalance).mockImplementation(() => ok({ withdrawableBalance: 4500, remainWagers: 0 }))
    const c = channels()
    await c.load()
    await c.refresh()
    expect(c.chosenChannel.value).toMatchObject({ withdrawableBalance: 4500, remainWagers: 0, nodeName: 'JazzCash' })
    expect(c.refreshing.value).toBe(false)
  })
})

describe('useWithdrawAccount', () => {
  it("picks the first saved account of the channel's bank; a blank address reads '-'", async () => {
    const account = run(() => useWithdrawAccount())
    account.forChannel(jazzcash)
    await flush()
    expect([account.accountKind.value, account.chosenBankId.value, account.chosenAccountId.value]).toEqual([
      'EWALLET',
      21,
      1,
    ])
    expect({ ...account.accountFields }).toEqual({
      cardAccount: 'Sana Malik',
      cardNumber: '03001234567',
      cardAddress: '-',
    })
    expect([account.usesSavedAccount.value, account.showsNumberField.value]).toEqual([true, false])
    account.addNewAccount()
    expect([account.usesSavedAccount.value, account.showsNumberField.value]).toEqual([false, true])
    expect(account.accountFields.cardNumber).toBe('')
  })

  it('a bank channel without a fitting saved account asks for the bank and the number', async () => {
    vi.mocked(getBankCards).mockImplementation(() => ok([saved({})]))
    const account = run(() => useWithdrawAccount())
    account.forChannel(bank)
    await flush()
    expect(account.savedAccounts.value).toEqual([])
    expect([account.showsBankChoice.value, account.showsNumberField.value]).toEqual([true, true])
    expect(account.chosenAccountId.value).toBeNull()
  })
})

describe('useWithdrawForm', () => {
  async function shownForm() {
    const user = useUserStore()
    user.realName = 'Sana Malik'
    user.token = 'tok'
    const form = run(() => useWithdrawForm())
    await form.channels.load()
    await flush()
    return form
  }

  it('withdraws to the saved account, reloads the entrance and clears the amount', async () => {
    vi.mocked(withdraw).mockImplementation(() => ok(null))
    const form = await shownForm()
    form.amount.value = 500
    await form.submitSaved(() => true)
    expect(withdraw).toHaveBeenCalledWith({ cardId: 1, amount: 500, withdrawCode: 'PKR', withdrawPlatformId: 3 })
    expect(toasts).toContainEqual({ type: 'positive', message: 'notify.withdrawalSubmitSucceed' })
    expect(getWithdrawEntrance).toHaveBeenCalledTimes(2)
    expect(form.amount.value).toBeNull()
  })

  it('a refusal shows the server message and keeps the amount', async () => {
    vi.mocked(withdraw).mockImplementation(() => ok(null, 500, 'Daily limit reached'))
    const form = await shownForm()
    form.amount.value = 500
    await form.submitSaved(() => true)
    expect(toasts).toEqual([{ type: 'negative', message: 'Daily limit reached' }])
    expect(form.amount.value).toBe(500)
    expect(getWithdrawEntrance).toHaveBeenCalledTimes(1)
  })

  it.each(['submitSaved', 'submitNew'] as const)('%s sends nothing when a field fails its rule', async (submit) => {
    const form = await shownForm()
    await form[submit](() => false)
    expect(withdraw).not.toHaveBeenCalled()
    expect(withdrawAndBankCard).not.toHaveBeenCalled()
  })

  it('a new bank account goes with the bank chosen and the name on record, then the form starts again', async () => {
    vi.mocked(getBankCards).mockImplementation(() => ok([saved({})]))
    vi.mocked(withdrawAndBankCard).mockImplementation(() => ok(null))
    const form = await shownForm()
    form.channels.chooseChannel(bank)
    await flush()
    expect(form.account.showsBankChoice.value).toBe(true)
    form.account.chooseBank(32)
    form.account.accountFields.cardNumber = 12345678
    form.amount.value = 1000
    await form.submitNew(() => true)
    expect(withdrawAndBankCard).toHaveBeenCalledWith({
      bankId: 32,
      cardAccount: 'Sana Malik',
      cardNumber: '12345678',
      withdrawCode: 'PKR',
      withdrawPlatformId: 5,
      amount: 1000,
      cardAddress: '',
    })
    expect([form.amount.value, form.account.newAccount.value]).toEqual([null, false])
    // The reload has chosen the first channel, and its saved account, again.
    expect(form.channels.chosenChannel.value?.nodeName).toBe('JazzCash')
    await flush()
    expect(form.account.chosenAccountId.value).toBe(1)
  })

  it('the quick amounts follow the daily limit', async () => {
    const form = await shownForm()
    form.pressAmount('25%')
    expect(form.amount.value).toBe(2500)
    form.pressAmount('min')
    expect(form.amount.value).toBe(100)
  })

  it('a member without a name is told so, sent to the form and asked for it; the saved name holds the account', async () => {
    const form = await shownForm()
    const user = useUserStore()
    user.realName = null
    form.checkNames()
    expect(toasts).toEqual([{ type: 'negative', message: 'notify.pleaseFillInPersonalDetails' }])
    expect(router.push).toHaveBeenCalledWith('/withdraw')
    expect(form.legalName.nameDialogOpen.value).toBe(true)

    vi.mocked(getMember).mockImplementation(() => ok({ id: 7, loginName: '03001234567', realName: 'Ali Raza' }))
    await form.legalName.onNameSaved()
    expect(form.account.accountFields.cardAccount).toBe('Ali Raza')
    expect(form.legalName.nameDialogOpen.value).toBe(false)
  })
})
