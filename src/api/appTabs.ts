// The app tabs: the lobby's category tabs, the deposit privileges and the
// first-deposit flag. The home page, the deposit view and the first-deposit
// promotion ask for them; userStore.takeAppTabs copies the reply.
import { api } from '@/boot/api'
import type { AppTabsData } from './types/home'

export function getAppTabs() {
  return api.get<AppTabsData>('/opt-session/getAppTabs')
}
