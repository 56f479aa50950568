/*
 * Checks that a latch follows its source to true and ignores a later false, and that a source
 * already true needs no wait.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useLatch } from './latch'

describe('useLatch', () => {
  it('turns true with its source and stays so', async () => {
    const open = ref(false)
    const opened = useLatch(() => open.value)
    expect(opened.value).toBe(false)
    open.value = true
    // The watcher's callback is queued, not run on assignment.
    await nextTick()
    expect(opened.value).toBe(true)
    open.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('starts true when its source already is', () => {
    expect(useLatch(() => true).value).toBe(true)
  })
})
