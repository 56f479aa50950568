// "Has this ever been true?", for parts that are built the first time they
// are needed and then kept (a dialog whose code comes on first opening).
import { readonly, ref, watch, type Ref } from 'vue'

/** True from the first time `source` gives true, for good. */
export function useLatch(source: () => boolean): Readonly<Ref<boolean>> {
  const latched = ref(source())
  if (!latched.value) {
    const stop = watch(source, (value) => {
      if (!value) return
      latched.value = true
      stop()
    })
  }
  return readonly(latched)
}
