/*
 * Holds the Urdu message catalogue against the English one. Both trees are flattened once into
 * pairs of key and text; the tests then compare the key lists, the parsed signature of each pair
 * of texts, and the characters the Urdu texts use. The signature function is also run on four
 * broken pairs, to show that it tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { createParser } from '@intlify/message-compiler'
import en from './en'
import ur from './ur'
import { catalogueLeaves, type MessageTree } from './catalogue'
import { precompileMessages } from '../../scripts/i18nPrecompile'

type Node = { type: number; cases?: Node[]; items?: Node[]; key?: unknown; value?: string; index?: number }

/**
 * What a text must keep across languages: per plural form, the sorted list of
 * its placeholders, list indices, linked keys and literal interpolations.
 */
function messageSignature(source: string): string[][] {
  const { body } = createParser({ location: false }).parse(source) as unknown as { body: Node }
  // A plural text is parsed into cases, a plain one is taken as a single form. "no game | one game
  // | {n} games" gives [[], [], ['{n}']], so an Urdu text with two forms differs even though it
  // has the same placeholder.
  const forms = body.cases ?? [body]
  return forms.map((form) =>
    (form.items ?? [])
      .flatMap((item): string[] => {
        // Plain words fall to the default and leave no trace, and the sort below removes the
        // order, so a translation may move its placeholders within a form.
        switch (item.type) {
          case 4:
            return [`{${String(item.key)}}`]
          case 5:
            return [`{${item.index}}`]
          case 6:
            return [`@:${JSON.stringify(item.key)}`]
          case 9:
            return [`{'${item.value}'}`]
          default:
            return []
        }
      })
      .sort(),
  )
}

const english = catalogueLeaves(en as MessageTree)
const urdu = catalogueLeaves(ur as MessageTree)
const urduByKey = new Map(urdu)

describe('Urdu catalogue', () => {
  it('has exactly the keys of the English one', () => {
    expect(urdu.map(([key]) => key).sort()).toEqual(english.map(([key]) => key).sort())
  })

  it('keeps every placeholder, literal and plural form of the English text', () => {
    const differing = english
      .map(([key, text]) => ({ key, en: messageSignature(text), ur: messageSignature(urduByKey.get(key) ?? '') }))
      .filter((entry) => JSON.stringify(entry.en) !== JSON.stringify(entry.ur))
    expect(differing).toEqual([])
  })

  it.each([
    ['a placeholder dropped', '{field} must be alphanumeric', 'حروف اور ہندسے'],
    ['a placeholder renamed', 'from {startTime} to {endTime}', '{start} سے {endTime}'],
    ['a literal dropped', "help{'@'}example.com", 'help example.com'],
    ['a plural form missing', 'no game | one game | {n} games', 'کوئی گیم نہیں | {n} گیمز'],
  ])('the comparison catches %s', (_, english, urdu) => {
    expect(messageSignature(urdu)).not.toEqual(messageSignature(english))
  })

  it('compiles at build time like the English one', () => {
    expect(() => precompileMessages(ur as MessageTree)).not.toThrow()
  })

  // A text copied over untranslated is the slip a key check cannot see; these
  // few are the same in both languages on purpose.
  it('writes every text in Urdu, apart from the codes that stay as they are', () => {
    const sameOnPurpose = ['header.vip', 'form.prependNumber', 'form.otp']
    // One character of the Arabic block is enough to pass, so Latin names inside an Urdu sentence
    // are fine.
    const untranslated = urdu
      .filter(([key, text]) => !sameOnPurpose.includes(key) && !/[\u0600-\u06ff]/.test(text))
      .map(([key]) => key)
    expect(untranslated).toEqual([])
  })

  it('keeps digits Latin', () => {
    // Both ranges are digits and lie inside the Arabic block, so a text whose only Arabic
    // characters are such digits passes the test above and is caught here.
    expect(urdu.filter(([, text]) => /[\u0660-\u0669\u06f0-\u06f9]/.test(text)).map(([key]) => key)).toEqual([])
  })
})
