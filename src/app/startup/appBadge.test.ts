/*
 * Drives the icon badge with a fake navigator object and a fresh Pinia store, changing the member
 * store's unread count and reading back which badge calls followed. A `nextTick` follows each
 * change because the watcher runs in Vue's flush, not at the assignment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores/user'
import { badgeUnreadCount } from './appBadge'

beforeEach(() => setActivePinia(createPinia()))

describe('the unread count on the app icon', () => {
  it('follows the member store: the count while there is one, no badge at none', async () => {
    const shown: Array<number | 'none'> = []
    const nav = {
      setAppBadge: vi.fn(async (count?: number) => void shown.push(count ?? 0)),
      clearAppBadge: vi.fn(async () => void shown.push('none')),
    }
    // The watcher is immediate, so this call alone records the first 'none', from a count that is
    // not yet above zero.
    const stop = badgeUnreadCount(nav)
    const user = useUserStore()
    user.unreadInboxMail = 3
    await nextTick()
    user.unreadInboxMail = 0
    await nextTick()
    stop()
    user.unreadInboxMail = 5
    await nextTick()
    expect(shown).toEqual(['none', 3, 'none'])
  })

  it('does nothing where badges are not offered, and swallows a refusal', async () => {
    expect(() => badgeUnreadCount({})()).not.toThrow()
    const refusing = {
      setAppBadge: () => Promise.reject(new DOMException('no')),
      clearAppBadge: () => Promise.resolve(),
    }
    badgeUnreadCount(refusing)
    // A refusal left uncaught would surface as an unhandled rejection, which Vitest counts as a
    // failed run.
    useUserStore().unreadInboxMail = 2
    await nextTick()
  })
})
