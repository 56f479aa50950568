// The unread-message count on the home-screen app's icon, where the browser
// can show one (the Badging API; feature-detected). It follows the member
// store; a new page load starts at no badge until the count is known.
import { watch } from 'vue'
import { useUserStore } from '@/stores/user'

type BadgeNavigator = Pick<Navigator, 'setAppBadge' | 'clearAppBadge'>

export function badgeUnreadCount(nav: Partial<BadgeNavigator> = navigator): () => void {
  if (typeof nav.setAppBadge !== 'function' || typeof nav.clearAppBadge !== 'function') return () => {}
  const { setAppBadge, clearAppBadge } = nav as BadgeNavigator
  const user = useUserStore()
  return watch(
    () => user.unreadInboxMail,
    (count) => {
      const done = count > 0 ? setAppBadge.call(nav, count) : clearAppBadge.call(nav)
      // Not an installed app, or badges turned off: nothing to show.
      done.catch(() => {})
    },
    { immediate: true },
  )
}
