// The English texts of safer play, which the first load does not carry: every
// module that shows one imports this, so they are in before it runs. (Unbuilt,
// as in the unit tests, the query brings the whole catalogue; its section is
// the same.)
import { i18n } from '@/boot/i18n'
import catalogue from './en?section=saferPlay'

i18n.global.mergeLocaleMessage('en', { saferPlay: catalogue.saferPlay } as never)
