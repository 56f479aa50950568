import { afterEach, describe, expect, it } from 'vitest'
import { KeepAlive, createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { onEveryShowing } from './onEveryShowing'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

/** A page that records its showings, mounted with or without a keep-alive around it. */
function mountPage(keptAlive: boolean) {
  const calls: string[] = []
  const shown = ref(true)
  const Page = defineComponent({
    setup() {
      onEveryShowing(
        () => calls.push('first'),
        () => calls.push('again'),
      )
      return () => h('div')
    },
  })
  const Other = defineComponent({ render: () => h('span') })
  app = createApp({
    render: () => {
      const page = h(shown.value ? Page : Other)
      return keptAlive ? h(KeepAlive, null, [page]) : page
    },
  })
  app.mount(document.createElement('div'))
  return { calls, shown }
}

describe('onEveryShowing', () => {
  it('a kept-alive page: the mount is the first showing, each return another', async () => {
    const { calls, shown } = mountPage(true)
    expect(calls).toEqual(['first'])
    for (const visible of [false, true, false, true]) {
      shown.value = visible
      await nextTick()
    }
    expect(calls).toEqual(['first', 'again', 'again'])
  })

  it('a page that is not kept alive is created afresh each time', async () => {
    const { calls, shown } = mountPage(false)
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(calls).toEqual(['first', 'first'])
  })
})
