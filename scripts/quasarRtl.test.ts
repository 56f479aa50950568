// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rtlOverrides } from './quasarRtl'

/** Each rule of a sheet as "selectors { declarations }", at-rules as their prelude. */
function rules(css: string): string[] {
  const out: string[] = []
  postcss.parse(css).walkRules((rule) => {
    const at = rule.parent?.type === 'atrule' ? `@${(rule.parent as postcss.AtRule).params} ` : ''
    out.push(`${at}${rule.selectors.join(', ')} { ${rule.nodes.map(String).join('; ')} }`)
  })
  return out
}

describe('rtlOverrides', () => {
  it('keeps only the rules that flip the sheet, the root element and media queries included', async () => {
    const sheet = `
      html, body, #q-app { direction: ltr; width: 100% }
      .q-item__section--side { padding-right: 16px; color: red }
      .q-badge { color: blue }
      [dir=rtl] .q-tree__arrow { transform: rotate(180deg) }
      @media (min-width: 600px) { .q-drawer { margin-left: 2px } }
      .q-ajax-bar { left: 0 /* rtl:ignore */; }
    `
    const out = rules(await rtlOverrides(sheet))
    expect(out).toContainEqual(
      expect.stringMatching(/^html\[dir="?rtl"?\], \[dir="?rtl"?\] body, \[dir="?rtl"?\] #q-app \{ direction: rtl \}$/),
    )
    // The override lies on top of the unchanged sheet, so moving the 16px to the left is not
    // enough: padding-right has to be reset to 0 as well. The color stays out because it has no
    // direction.
    expect(out).toContainEqual(
      expect.stringMatching(/^\[dir="?rtl"?\] \.q-item__section--side \{ padding-right: 0; padding-left: 16px \}$/),
    )
    expect(out).toContainEqual(
      expect.stringMatching(
        /^@\(min-width: 600px\) \[dir="?rtl"?\] \.q-drawer \{ margin-left: 0; margin-right: 2px \}$/,
      ),
    )
    // Nothing that already was in the sheet, nothing left to right, nothing marked to stay.
    expect(out.join('\n')).not.toMatch(/q-badge|q-tree__arrow|q-ajax-bar|color|width: 100%/)
    // The count catches a surplus rule that the name pattern above does not list.
    expect(out).toHaveLength(3)
  })
})
