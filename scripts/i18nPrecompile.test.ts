/*
 * Compares texts precompiled at build time with what vue-i18n shows when it compiles them itself,
 * then checks how the plugin splits a catalogue into late sections. The first group gives the same
 * messages to a plain and a precompiled instance. The second calls the plugin's transform directly
 * on a two-section source, with no Vite build around it.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import en from '../src/i18n/en'
import { i18nPrecompilePlugin, precompileMessages } from './i18nPrecompile'

type Tree = { [key: string]: string | Tree }

/**
 * Flattens the tree to the dotted keys that `t` takes: { a: { b: 'B' } } gives "a.b".
 */
function keysOf(tree: Tree, path = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${path}${key}`] : keysOf(value, `${path}${key}.`),
  )
}

/** Named values for every placeholder a text has. */
function valuesFor(text: string): Record<string, string> {
  // Each value carries its placeholder's name ("{name}" becomes "<name>"), so a lost or swapped
  // one changes the result. Literals such as {'@'} don't match.
  return Object.fromEntries([...text.matchAll(/\{\s*([A-Za-z_]\w*)\s*\}/g)].map(([, name]) => [name, `<${name}>`]))
}

describe('precompileMessages', () => {
  it('gives every text of the catalogue exactly as the runtime compiler does', () => {
    const plain = createI18n<[typeof en], string, false>({ legacy: false, locale: 'en', messages: { en } })
    const compiled = createI18n<[typeof en], string, false>({
      legacy: false,
      locale: 'en',
      messages: { en: precompileMessages(en as Tree) as never },
    })
    const keys = keysOf(en as Tree)
    // Without this, an empty key list would let the loop pass having compared nothing.
    expect(keys.length).toBeGreaterThan(100)
    for (const key of keys) {
      const text = key.split('.').reduce<unknown>((node, part) => (node as Tree)[part], en) as string
      const values = valuesFor(text)
      expect(compiled.global.t(key, values), key).toBe(plain.global.t(key, values))
    }
  })

  it('keeps placeholders, literal interpolations and links working', () => {
    const tree = { a: { hello: 'Hi {name}!', at: "mail{'@'}site", link: '@:a.hello again' } }
    const i18n = createI18n<[Tree], string, false>({
      legacy: false,
      locale: 'en',
      messages: { en: precompileMessages(tree) as never },
    })
    expect(i18n.global.t('a.hello', { name: 'Ali' })).toBe('Hi Ali!')
    expect(i18n.global.t('a.at')).toBe('mail@site')
    expect(i18n.global.t('a.link', { name: 'Ali' })).toBe('Hi Ali! again')
  })

  it('stops the build at a text that does not compile, naming its key', () => {
    expect(() => precompileMessages({ form: { broken: 'Hello {name' } })).toThrow('form.broken')
  })
})

describe('late sections', () => {
  // Only en.ts matches, so ur.ts keeps both sections below.
  const late = { catalogue: /\/en\.ts$/, sections: ['later'] }
  const source = "export default { now: { a: 'A' }, later: { b: 'B' } }"
  async function keys(id: string): Promise<string[]> {
    const plugin = i18nPrecompilePlugin(/\/(en|ur)\.ts$/, late)
    // Called without a plugin context, so the transform must not rely on `this`.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    const out = await transform(source, id)
    // Parsing works because the transform emits plain JSON after `export default`.
    return Object.keys(JSON.parse(out!.code.replace(/^export default /, '')) as object)
  }

  it.each([
    ['/src/i18n/en.ts', ['now']],
    ['/src/i18n/en.ts?section=later', ['later']],
    ['/src/i18n/ur.ts', ['now', 'later']],
  ])('%s holds %j', async (id, expected) => {
    expect(await keys(id)).toEqual(expected)
  })

  it('refuses a section that is not a late one', async () => {
    // "now" exists in the source but isn't listed as late, so existence alone doesn't suffice.
    await expect(keys('/src/i18n/en.ts?section=now')).rejects.toThrow('no late section "now"')
  })
})
