// A screen built in short tasks: the count of tasks since the component
// mounted, up to `last`. Parts of the screen behind `stage >= n` join one task
// after another, so its first render never holds a slow phone's main thread
// for long.
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { nextTask } from './nextTask'

export function useMountStages(last: number, onLast?: () => void): Readonly<Ref<number>> {
  const stage = ref(0)
  let unmounted = false
  onMounted(async () => {
    while (!unmounted && stage.value < last) {
      await nextTask()
      if (!unmounted) stage.value++
    }
    if (!unmounted) onLast?.()
  })
  onBeforeUnmount(() => (unmounted = true))
  return readonly(stage)
}
