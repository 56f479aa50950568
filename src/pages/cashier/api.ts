// The cashier pages' calls on the REST service: withdrawal, saved accounts and
// records. The deposit view's calls sit with it in components/deposit/api.ts.
import { api, formBody } from '@/boot/api'
import type { AddRequest, UpdateRequest } from './accounts/bankRules'
import type { BetPage, CatalogueEntry, SavedAccount } from '@/api/types/cashier'
import type { EntranceNode, NewAccountRequest, SavedAccountRequest, WithdrawChannel } from './withdraw/withdrawRules'

// --- withdrawal --------------------------------------------------------------

export function getWithdrawEntrance() {
  // The reply is a tree, not a flat list; useWithdrawChannels passes it to collectChannels to get
  // the channels out.
  return api.get<{ withdraws: EntranceNode[] }>('/session/nga/withdraw/entrance')
}

export function getBankCatalogue() {
  return api.get<CatalogueEntry[]>('/session/withdraw/card')
}

export function getBankCards() {
  return api.get<SavedAccount[]>('/session/bankCard')
}

export function refreshWithdrawableBalance() {
  // The reply may carry only some of a channel's figures, hence Partial; useWithdrawChannels
  // merges it into the chosen channel.
  return api.get<Partial<WithdrawChannel>>('/session/withdraw/withdrawableBalance/refresh')
}

export function withdraw(request: SavedAccountRequest) {
  return api.post('/session/withdraw/', formBody({ ...request }))
}

export function withdrawAndBankCard(request: NewAccountRequest) {
  // One request carries both the new account's fields and the amount, whereas withdraw names an
  // account already saved by its cardId.
  return api.post('/session/withdrawAndBankCard', formBody({ ...request }))
}

// --- saved accounts ----------------------------------------------------------

export function addBankCard(request: AddRequest) {
  return api.post('/session/bankCard', formBody({ ...request }))
}

export function updateBankCard(request: UpdateRequest) {
  return api.post('/session/bankCard/update', formBody({ ...request }))
}

export function deleteBankCard(id: number) {
  // Deletion is sent as a POST with the verb in the _method parameter. The id goes in the path,
  // unlike updateBankCard, which sends it in the body as cardId.
  return api.post(`/session/bankCard/${id}?_method=delete`)
}

// --- records -----------------------------------------------------------------

// The order lists are shared with the deposit view.
export { getDepositOrders, getWithdrawOrders, type OrderQuery } from '@/api/orders'

export interface BetQuery {
  startDate: string
  endDate: string
  memberId: number
  current: number
  pagingState: string
  /** 20 on the record page. */
  size?: number
}

export function getBetRecords(query: BetQuery) {
  return api.get<BetPage>('/session/member/cassandraBetRecord', {
    params: {
      startDate: query.startDate,
      endDate: query.endDate,
      platform: '',
      memberId: query.memberId,
      current: query.current,
      size: query.size ?? 20,
      pagingState: query.pagingState,
    },
  })
}
