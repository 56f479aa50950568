/*
 * Mounts a bare component around useMountStages and steps through tasks with nextTask to watch the
 * count. The composable posts its task during the mount, before the test posts its own, so each
 * awaited task shows one more stage.
 */
import { createApp, defineComponent, h, type Ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { nextTask } from './nextTask'
import { useMountStages } from './mountStages'

function mountWithStages(last: number, onLast: () => void) {
  let stage!: Readonly<Ref<number>>
  // The composable relies on mount and unmount hooks, which need a component's setup to register
  // in.
  const app = createApp(
    defineComponent({
      setup() {
        stage = useMountStages(last, onLast)
        return () => h('div')
      },
    }),
  )
  app.mount(document.createElement('div'))
  return { stage: () => stage.value, unmount: () => app.unmount() }
}

describe('useMountStages', () => {
  it('counts one stage per task after the mount, up to the last, then says so once', async () => {
    const onLast = vi.fn()
    const view = mountWithStages(2, onLast)
    expect(view.stage()).toBe(0)
    const seen = []
    // Two tasks more than there are stages, to show that the count stops at 2 and onLast is not
    // repeated.
    for (let i = 0; i < 4; i++) {
      await nextTask()
      seen.push(view.stage())
    }
    expect(seen).toEqual([1, 2, 2, 2])
    expect(onLast).toHaveBeenCalledTimes(1)
  })

  it('stops counting once unmounted', async () => {
    const onLast = vi.fn()
    const view = mountWithStages(3, onLast)
    await nextTask()
    // A second task is already pending here; when it settles, the unmounted flag keeps the stage
    // at 1 and skips onLast.
    view.unmount()
    for (let i = 0; i < 4; i++) await nextTask()
    expect(view.stage()).toBe(1)
    expect(onLast).not.toHaveBeenCalled()
  })
})
