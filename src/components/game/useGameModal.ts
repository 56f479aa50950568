// The game dialog's behaviour: launching, the frame's content, the quit
// question from the chevron, the device back button and history navigation
// (which close the deposit over the game first), and closing with a fresh
// balance.
import { onActivated, onBeforeUnmount, onDeactivated, reactive, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { Platform } from 'quasar'
import { isOk } from '@/boot/api'
import { native } from '@/native'
import { useUserStore } from '@/stores/user'
import { StorageKey } from '@/utils/storageKeys'
import { localStore } from '@/utils/browserStorage'
import { isNativeApp } from '@/utils/appUtils'
import { notifyWarning } from '@/utils/notify'
import { refusedOffline } from '@/utils/offline'
import { playBreakUntil } from './playBreakCheck'
import { t } from '@/boot/i18n'
import { getLaunch } from './api'
import { isLaunchAddress, readLaunchReply } from './launchReply'
import { needsGameModalCleanUp, withGameDeposit, withGameModal, withoutGameModal } from './gameQuery'
import { useSessionReminder } from './useSessionReminder'

/** Its page opens in a window of its own, never in the dialog. */
const WINDOW_PLATFORM = 'LuckySport'
const TEST_TYPE = 'TEST'

export interface GameModalOptions {
  /** Runs before a visitor is sent to the login page. */
  closeFullGameDialog?: () => void
}

export function useGameModal(options: GameModalOptions) {
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()
  const session = useSessionReminder()

  const state = reactive({
    dialogOpen: false,
    /** The launch address, or the document to show. */
    content: '',
    documentMode: false,
    /** Until the frame's first load with content; never set again. */
    frameHidden: true,
    /** From `open` until the game is closed. */
    openMarker: false,
    testBlockShown: false,
    quitShown: false,
    depositShown: false,
    /** Counts launches and closings: a reply only counts for the launch that is still current. */
    launchKey: 0,
    platformCode: '',
    gameName: '',
  })

  // Only the shown page's dialog looks after the address (pages stay alive in the background).
  let pageShown = true
  onActivated(() => (pageShown = true))
  onDeactivated(() => (pageShown = false))

  function askToQuit(): void {
    state.quitShown = true
  }

  // On the web the deposit over the game has a history entry of its own:
  // the browser's Back leaves it and closes the deposit, not the game.
  let depositEntry = false
  /** The deposit closed by other means: its entry is being taken back, which is no Back of the member's. */
  let takingEntryBack = false

  function openDeposit(): void {
    state.depositShown = true
    if (isNativeApp()) return
    depositEntry = true
    void router.push({ query: withGameDeposit(route.query) })
  }

  watch(
    () => state.depositShown,
    (shown) => {
      if (shown || !depositEntry) return
      depositEntry = false
      takingEntryBack = true
      router.back()
    },
  )

  function onHistoryNavigation(): void {
    if (takingEntryBack) {
      takingEntryBack = false
      return
    }
    if (depositEntry) {
      depositEntry = false
      closeDeposit()
      return
    }
    if (state.dialogOpen) askToQuit()
  }

  /** The device back button in the shell: the topmost layer first. */
  function onBackButton(): void {
    if (state.depositShown) closeDeposit()
    else askToQuit()
  }

  function open(name: string, platformCode: string, gameCode: string, gameType: string): boolean {
    // Without a network no game can start: nothing opens, and the member is told.
    if (refusedOffline()) return false
    // Nor during a break the member took on this device. The lobby carries
    // only the check; the refusal's text comes with its own chunk.
    const breakUntil = playBreakUntil(user.id)
    if (breakUntil !== null) {
      void import('@/components/safer-play/playBreak').then((playBreak) => playBreak.tellOnBreak('game', breakUntil))
      return false
    }
    state.documentMode = false
    state.platformCode = platformCode
    state.gameName = name
    state.openMarker = true
    localStore.removeItem(StorageKey.IS_OPEN_FROM_ACCOUNT)
    localStore.removeItem(StorageKey.IS_BACKED)

    if (isNativeApp()) {
      // Games may turn the screen.
      native.orientation.unlock()
      native.backButton.on(onBackButton)
    } else {
      // The same listener is added once however often a game opens.
      window.addEventListener('popstate', onHistoryNavigation)
      void router.push({ query: withGameModal(route.query) })
    }

    if (user.memberType !== TEST_TYPE && gameType === TEST_TYPE) {
      state.testBlockShown = true
      return true
    }

    if (!user.hasToken()) {
      options.closeFullGameDialog?.()
      // Said on the way, so the login page does not come out of nowhere.
      notifyWarning(t('notify.plsLoginToContinue'))
      void router.push({ path: '/login', query: { redirect: route.path } })
      return true
    }

    const windowed = platformCode === WINDOW_PLATFORM
    if (!windowed) {
      state.dialogOpen = true
      session.start()
    }
    const launch = ++state.launchKey
    getLaunch({ platform: platformCode, gameCode, isMobile: Platform.is.mobile === true, way: user.getDeviceType() })
      .then((reply) => {
        // Too late: the game was closed or another one opened meanwhile.
        if (launch !== state.launchKey || !isOk<string>(reply)) return
        const content = readLaunchReply(reply.data)
        if (!content) return
        if (windowed) {
          // Only web addresses leave the app.
          if (isLaunchAddress(content.content)) native.browser.open(content.content, '_blank')
          return
        }
        state.documentMode = content.mode === 'document'
        state.content = content.content
        session.takeStartBalance()
      })
      // The client has shown why; the dialog keeps waiting until the player leaves.
      .catch(() => undefined)
    return true
  }

  function onFrameLoad(): void {
    if (state.content !== '') state.frameHidden = false
  }

  function closeGame(): void {
    // A deposit still over the game goes with it; the address is set once, below.
    depositEntry = false
    state.depositShown = false
    state.launchKey++
    session.stop()
    state.dialogOpen = false
    state.content = ''
    void user.getBalance()
    state.openMarker = false
    void router.replace({ query: withoutGameModal(route.query) })
    if (isNativeApp()) {
      void native.orientation.lockPortrait()
      native.backButton.removeAll()
    }
  }

  function closeDeposit(): void {
    state.depositShown = false
    void user.getBalance()
  }

  watch(
    () => route.query,
    (query) => {
      if (pageShown && needsGameModalCleanUp(query, state.openMarker))
        void router.replace({ query: withoutGameModal(query) })
    },
    { immediate: true },
  )

  onBeforeUnmount(() => window.removeEventListener('popstate', onHistoryNavigation))

  return { state, session, open, askToQuit, onFrameLoad, closeGame, openDeposit, closeDeposit }
}
