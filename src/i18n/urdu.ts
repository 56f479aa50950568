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

const bundle: LocaleBundle = {
  messages,
  // The page's lang attribute is the catalogue's code.
  quasarLang: { ...quasarUrdu, isoName: 'ur' },
  dayjsLocale: 'ur',
}
export default bundle
