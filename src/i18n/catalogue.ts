// The shape every message catalogue shares, and a flat walk over one.
import type { QuasarLanguage } from 'quasar'

/** A catalogue with exactly the sections and keys of `T`, every text a string. */
export type CatalogueShape<T> = { [K in keyof T]: T[K] extends string ? string : CatalogueShape<T[K]> }

export type MessageTree = { [key: string]: string | MessageTree }

/** Every text of the tree with its dotted key, in the catalogue's order. */
export function catalogueLeaves(tree: MessageTree, prefix = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : catalogueLeaves(value, `${prefix}${key}.`),
  )
}

/** What switching to a locale brings: its texts, the UI kit's pack and dayjs's locale name. */
export interface LocaleBundle {
  messages: MessageTree
  quasarLang: QuasarLanguage
  dayjsLocale: string
}
