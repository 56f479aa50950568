// The showings of a page that the main layout keeps alive: the first comes
// with its mount, every later one with a re-activation. (A kept-alive page is
// activated right after it is mounted; that is not a second showing.) Outside
// a kept-alive page only the mount comes.
import { onActivated, onMounted } from 'vue'

export function onEveryShowing(first: () => void, again: () => void = first): void {
  let activated = false
  onMounted(first)
  onActivated(() => {
    if (activated) again()
    activated = true
  })
}
