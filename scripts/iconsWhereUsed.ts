// Icons travel with the code that shows them. `import { matX } from
// '@quasar/extras/material-icons'` names one module for every icon, and the
// bundler keeps one copy of it: in the first load, since the UI kit's own
// icon set is there, with every icon any page uses. This build step writes
// each icon the app's code imports as a constant in that module instead, so
// a page's icons load with the page. The UI kit's icon set is left as it is.
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@quasar\/extras\/material-icons['"];?/g
const APP_CODE = /[\\/]src[\\/].*\.(vue|ts)(\?.*)?$/

export type IconTable = Record<string, string>

/**
 * The code with its icon imports replaced by constants from `icons`, or null
 * when it imports none. An icon the table does not hold is an error.
 */
export function inlineIcons(code: string, icons: IconTable): string | null {
  let found = false
  const out = code.replace(ICON_IMPORT, (_statement, names: string) => {
    found = true
    const bindings = names
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [imported, local = imported] = part.split(/\s+as\s+/).map((name) => name.trim())
        const value = icons[imported]
        if (value === undefined) throw new Error(`@quasar/extras/material-icons has no icon ${imported}`)
        return `${local} = ${JSON.stringify(value)}`
      })
    return bindings.length ? `const ${bindings.join(', ')};` : ''
  })
  return found ? out : null
}

export function iconsWhereUsedPlugin(): Plugin {
  let icons: IconTable | undefined
  return {
    name: 'ludora-icons-where-used',
    async buildStart() {
      const path = createRequire(import.meta.url).resolve('@quasar/extras/material-icons')
      icons = (await import(path)) as IconTable
    },
    transform(code, id) {
      if (!APP_CODE.test(id) || id.includes('node_modules') || !icons) return null
      const inlined = inlineIcons(code, icons)
      return inlined === null ? null : { code: inlined, map: null }
    },
  }
}
