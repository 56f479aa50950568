// Turns the message catalogue into vue-i18n's compiled form at build time, so
// that the app ships without the message compiler and no text is compiled on
// the phone the first time it shows. @intlify/unplugin-vue-i18n does the same
// with larger output (its compiled texts keep the item lists of plain ones:
// 133.4 KB against 133.2 KB gzip of first-load JavaScript, 12.8 KB against
// 12.6 KB for the Urdu chunk), so this step stays.
import { baseCompile } from '@intlify/message-compiler'
import { transformWithOxc, type Plugin } from 'vite'

type Tree = { [key: string]: string | Tree }

/** A plain text is shown from its static form, so its item list is dropped. */
function withoutStaticItems<T>(node: T): T {
  if (Array.isArray(node)) return node.map(withoutStaticItems) as T
  if (!node || typeof node !== 'object') return node
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(node)) out[key] = withoutStaticItems(value)
  if (out.s !== undefined) delete out.i
  return out as T
}

/** Every text of the tree as its compiled message; a text that does not compile stops the build. */
export function precompileMessages(tree: Tree, path = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key
    if (typeof value === 'string') {
      const errors: string[] = []
      const { ast } = baseCompile(value, {
        jit: true,
        location: false,
        minify: true,
        onError: (error) => errors.push(error.message),
      })
      if (errors.length) throw new Error(`message "${at}" does not compile: ${errors.join('; ')}`)
      out[key] = withoutStaticItems(ast)
    } else if (value && typeof value === 'object') {
      out[key] = precompileMessages(value, at)
    } else {
      throw new Error(`message "${at}" is neither a text nor a section`)
    }
  }
  return out
}

/**
 * Sections of the first-load catalogue that ship with the screens using them
 * instead: the catalogue module leaves them out, and `<catalogue>?section=<name>`
 * is a module of that one section, which those screens merge in.
 */
export interface LateSections {
  catalogue: RegExp
  sections: readonly string[]
}

export function i18nPrecompilePlugin(catalogues: RegExp, late?: LateSections): Plugin {
  return {
    name: 'ludora-i18n-precompile',
    // In development too: the app is built without the compiler either way.
    async transform(code, id) {
      const [file, query = ''] = id.split('?')
      if (!catalogues.test(file)) return null
      const section = new URLSearchParams(query).get('section')
      const { code: js } = await transformWithOxc(code, file, { lang: 'ts' })
      const module = (await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`)) as {
        default: Tree
      }
      let tree = module.default
      if (late && late.catalogue.test(file)) {
        if (section !== null) {
          if (!late.sections.includes(section) || !tree[section]) throw new Error(`no late section "${section}"`)
          tree = { [section]: tree[section] }
        } else {
          tree = Object.fromEntries(Object.entries(tree).filter(([key]) => !late.sections.includes(key)))
        }
      }
      return { code: `export default ${JSON.stringify(precompileMessages(tree))}`, map: null }
    },
  }
}
