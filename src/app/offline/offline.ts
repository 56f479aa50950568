// The page the service worker shows when a page of the app is opened without
// a network. It stands at the address the member asked for, so a reload (the
// button, or coming back online) opens that page. A page of its own, sharing
// no module with the app (a shared one would become a chunk the app's first
// load has to fetch as well): the locale is read here as the app writes it.
import './offline.scss'

const LANGUAGE_STORAGE_KEY = 'languageLocale'
const RIGHT_TO_LEFT = new Set(['ur'])

function storedLocale(): string {
  try {
    // eslint-disable-next-line no-restricted-properties -- the storage door would be a module shared with the app
    return window.localStorage.getItem(LANGUAGE_STORAGE_KEY) || 'en'
  } catch {
    return 'en'
  }
}

function readTexts(): Record<string, Record<string, string>> {
  try {
    return JSON.parse(document.getElementById('offline-texts')?.textContent ?? '{}') as Record<
      string,
      Record<string, string>
    >
  } catch {
    return {}
  }
}

const locale = storedLocale()
const texts = readTexts()[locale]
if (texts) {
  document.documentElement.lang = locale
  document.documentElement.dir = RIGHT_TO_LEFT.has(locale) ? 'rtl' : 'ltr'
  for (const element of document.querySelectorAll<HTMLElement>('[data-text]')) {
    const text = texts[element.dataset.text ?? '']
    if (text) element.textContent = text
  }
}

const reload = () => window.location.reload()
document.querySelector('.offline-page__retry')?.addEventListener('click', reload)

// Back online, the page opens by itself. The browser's `online` event may come
// before its network (or the service worker's) really answers, and may not come
// at all, so the page asks the site itself: on that event and every few seconds
// while it is shown, a HEAD of its own address, which no cache answers.
const PROBE_MS = 2000
let reopening = false
async function reopenWhenReachable(): Promise<void> {
  if (reopening || document.visibilityState === 'hidden') return
  try {
    const reply = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' })
    if (!reply.ok || reopening) return
    reopening = true
    reload()
  } catch {
    // Still no network: the next probe asks again.
  }
}
window.addEventListener('online', () => void reopenWhenReachable())
window.setInterval(() => void reopenWhenReachable(), PROBE_MS)
