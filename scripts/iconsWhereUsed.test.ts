/*
 * Tests inlineIcons on short code strings and a three-icon table, so the real icon set is never
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { inlineIcons } from './iconsWhereUsed'

const icons = { matClose: 'M1 1z', matAdd: 'M2 2z', matSearch: 'M3 3z' }

describe('inlineIcons', () => {
  it('writes each imported icon as a constant, renamed ones under their local name, the rest untouched', () => {
    // The import spans lines and ends in a trailing comma, which leaves an empty part after the
    // split that must not become a binding.
    const code = [
      "import { ref } from 'vue'",
      "import {\n  matAdd,\n  matClose as closeIcon,\n} from '@quasar/extras/material-icons'",
      'const open = ref(false)',
    ].join('\n')
    expect(inlineIcons(code, icons)).toBe(
      ["import { ref } from 'vue'", 'const matAdd = "M2 2z", closeIcon = "M1 1z";', 'const open = ref(false)'].join(
        '\n',
      ),
    )
  })

  it('handles every import of the module in a file, and leaves files without one alone', () => {
    // One import has double quotes and a semicolon, the other single quotes and none; both come
    // out ending in a semicolon.
    const code = `import { matAdd } from "@quasar/extras/material-icons";\nimport { matSearch } from '@quasar/extras/material-icons'`
    expect(inlineIcons(code, icons)).toBe('const matAdd = "M2 2z";\nconst matSearch = "M3 3z";')
    // The pattern wants the closing quote right after material-icons, so a longer module name does
    // not match.
    expect(inlineIcons("import { matAdd } from '@quasar/extras/material-icons-outlined'", icons)).toBeNull()
  })

  it('stops the build on an icon the set does not have', () => {
    expect(() => inlineIcons("import { matNoSuch } from '@quasar/extras/material-icons'", icons)).toThrow(
      /no icon matNoSuch/,
    )
  })
})
