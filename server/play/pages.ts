// The stand-in game providers' pages live on the image host as plain files
// (server/images/provider/): a slot machine and a sportsbook. One provider
// sends the slot as a whole document instead of an address; that document is
// made here from the same file. The slot is written without line comments
// and with every statement ended, so that it still runs once its line feeds
// are taken out.
import { readFileSync } from 'node:fs'
import type { PageLanguage } from '../language'

const SLOT_FILE = new URL('../images/provider/demo-slot.html', import.meta.url)
const CONFIG_MARK = '<!--slot-config-->'

export interface SlotConfig {
  /** Absolute address of the slot's calls. */
  apiBase: string
  ticket: string
  /** The language of the slot's own texts. */
  lang?: PageLanguage
}

/** The slot page with its settings written in (a document has no address of its own to read them from). */
export function slotDocument(config: SlotConfig): string {
  const page = readFileSync(SLOT_FILE, 'utf8')
  return page.replace(
    CONFIG_MARK,
    `<script>window.SLOT_CONFIG = ${JSON.stringify(config).replaceAll('<', '\\u003c')};</script>`,
  )
}

/** How the provider sends a document: every double quote escaped, line feeds kept. */
export function escapedDocument(html: string): string {
  return html.replaceAll('"', '\\"')
}
