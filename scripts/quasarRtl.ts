// Right-to-left styles of the UI kit, built for the right-to-left languages
// only. The kit documents RTL for Vite as running postcss-rtlcss over all CSS,
// which doubles every direction-dependent rule of the first load for every
// visitor. Here the kit's stylesheet is compiled a second time, into a module
// that only the Urdu path imports, and cut down to the rules that flip it:
// "[dir=rtl] …" overrides on top of the unchanged left-to-right styles.
import postcss, { type Root } from 'postcss'
import rtlcss from 'postcss-rtlcss'
import { Mode } from 'postcss-rtlcss/options'
import type { Plugin } from 'vite'

/** "[dir=rtl] .x", or "html[dir=rtl]" / ":root[dir=rtl]" for rules on the root itself. */
const RTL_SELECTOR = /^(?:(?:html|:root)\[dir="?rtl"?\]|\[dir="?rtl"?\]\s)/

/** Only the rules that postcss-rtlcss adds to flip the sheet, keyed nowhere else. */
export async function rtlOverrides(css: string): Promise<string> {
  const before = new Set<string>()
  postcss.parse(css).walkRules((rule) => {
    before.add(rule.toString())
  })
  const result = await postcss([rtlcss({ mode: Mode.override })]).process(css, { from: undefined })
  const out: Root = postcss.root()
  const keep = (node: postcss.ChildNode, into: postcss.Container) => {
    if (node.type === 'rule') {
      // A rule the sheet already wrote for one direction is not flipped again.
      const flips = node.selectors.every(
        (selector) => RTL_SELECTOR.test(selector) && (selector.match(/\[dir=/g) ?? []).length === 1,
      )
      if (flips && !before.has(node.toString())) {
        into.append(node.clone())
      }
    } else if (node.type === 'atrule' && node.nodes && /^(media|supports|layer)$/.test(node.name)) {
      const wrapper = node.clone({ nodes: [] })
      node.each((child) => keep(child, wrapper))
      if (wrapper.nodes && wrapper.nodes.length) into.append(wrapper)
    }
  }
  result.root.each((node) => keep(node, out))
  return out.toString()
}

/** Turns the compiled stylesheets whose path `matches` into their right-to-left overrides. */
export function rtlStylesPlugin(matches: RegExp): Plugin {
  return {
    name: 'ludora-rtl-styles',
    async transform(code, id) {
      if (!matches.test(id.split('?')[0])) return null
      return { code: await rtlOverrides(code), map: null }
    },
  }
}
