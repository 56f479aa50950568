// vue-i18n looks Vue's current instance up by a computed key on the whole
// `vue` namespace (`'currentInstance' in Vue`, for old Vue versions), which
// makes the bundler keep every export of Vue in the first load: about 12 KB
// of compressed code that nothing calls. Vue 3.5 exports no
// `currentInstance`, so that look-up always ends in `getCurrentInstance()`;
// this build step writes the call directly.
import type { Plugin } from 'vite'

const MODULE = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/]vue-i18n(\.runtime)?\.mjs$/
const LOOK_UP =
  /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/

/** The module's code with the look-up written as a plain call, or null when the code has no such look-up. */
export function directInstanceLookUp(code: string): string | null {
  return LOOK_UP.test(code) ? code.replace(LOOK_UP, 'return Vue.getCurrentInstance();') : null
}

export function i18nVueAccessPlugin(): Plugin {
  return {
    name: 'ludora-i18n-vue-access',
    transform(code, id) {
      if (!MODULE.test(id)) return null
      const direct = directInstanceLookUp(code)
      if (direct === null) {
        this.warn('vue-i18n no longer looks the instance up by name: the first load may carry all of Vue again')
        return null
      }
      return { code: direct, map: null }
    },
  }
}
