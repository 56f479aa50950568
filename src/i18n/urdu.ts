// Everything the Urdu interface needs beyond the English first load: the
// catalogue, the UI kit's Urdu pack (right to left), dayjs's Urdu names, the
// type face and the UI kit's right-to-left styles. Imported only when Urdu is
// chosen or stored.
import 'dayjs/locale/ur'
import quasarUrdu from 'quasar/lang/ur-PK'
import messages from './ur'
import type { LocaleBundle } from './catalogue'
import './urdu.scss'
import './quasar-rtl.sass'
import regularFace from '../assets/fonts/noto-naskh-arabic-ur-400.woff2?url'

// The regular face (most of the text) is asked for as soon as this chunk
// runs, not once the first Urdu text is laid out: on a slow line the lobby's
// pictures would go first.
const preload = Object.assign(document.createElement('link'), {
  rel: 'preload',
  as: 'font',
  type: 'font/woff2',
  href: regularFace,
  crossOrigin: 'anonymous',
})
document.head.appendChild(preload)

const bundle: LocaleBundle = {
  messages,
  // The page's lang attribute is the catalogue's code.
  quasarLang: { ...quasarUrdu, isoName: 'ur' },
  dayjsLocale: 'ur',
}
export default bundle
