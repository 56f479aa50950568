// The UI kit's stylesheet comes whole: every one of its seventy components,
// about 200 KB before compression, in the first load's render-blocking
// sheet. src/app/quasar.sass imports it part by part instead, leaving out
// what the app never bundles. This build step checks that list against the
// bundle: a kit module in it whose styles the list lacks fails the build, as
// does a listed part nothing uses any more, so the sheet stays complete and
// no larger than it needs to be. The kit's core (variables, colours, flex,
// typography, transitions) is always kept.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Parts that belong to one kind of module, dropped when no such module is bundled. */
const OPTIONAL = /^(components|composables|directives|plugins)\//

/** The parts a stylesheet imports, as paths under the kit's src/ without ".sass", in order. */
export function listedParts(sass: string): string[] {
  return [...sass.matchAll(/^@import\s+'quasar\/src\/(.+)\.sass'/gm)].map((m) => m[1])
}

/** The parts of the kit's own index.sass (imports relative to its css/ folder), in order. */
export function kitParts(indexSass: string): string[] {
  return [...indexSass.matchAll(/^@import\s+'(\.\.?)\/(.+)\.sass'/gm)].map(([, up, path]) =>
    up === '..' ? path : `css/${path}`,
  )
}

/** Folders whose components wear another folder's styles (the layout's pieces, the markup table, the range). */
const STYLES_ELSEWHERE: Record<string, string> = {
  'components/drawer': 'components/layout',
  'components/footer': 'components/layout',
  'components/header': 'components/layout',
  'components/page': 'components/layout',
  'components/page-scroller': 'components/layout',
  'components/page-sticky': 'components/layout',
  'components/markup-table': 'components/table',
  'components/range': 'components/slider',
}

const folderOf = (part: string) => part.slice(0, part.lastIndexOf('/'))

/**
 * The optional parts the bundle needs: for each bundled kit module, the kit's
 * stylesheets in its folder (QTab wears QTabs.sass, a spinner QSpinner.sass).
 */
export function neededParts(moduleIds: Iterable<string>, kit: string[]): Set<string> {
  const needed = new Set<string>()
  for (const id of moduleIds) {
    const match = /[\\/]node_modules[\\/]quasar[\\/]src[\\/](.+)\.js$/.exec(id)
    if (!match) continue
    const folder = folderOf(match[1].replaceAll('\\', '/'))
    const styled = STYLES_ELSEWHERE[folder] ?? folder
    for (const part of kit) if (OPTIONAL.test(part) && folderOf(part) === styled) needed.add(part)
  }
  return needed
}

/** What is wrong with the list, one line each; empty when it is right. */
export function stylesProblems(listed: string[], kit: string[], needed: Set<string>): string[] {
  const problems: string[] = []
  const known = new Set(kit)
  for (const part of kit) {
    if (!OPTIONAL.test(part) && !listed.includes(part)) problems.push(`add the kit's core part ${part}`)
  }
  for (const part of needed) {
    if (known.has(part) && !listed.includes(part)) problems.push(`add ${part} (the bundle uses it)`)
  }
  for (const part of listed) {
    if (!known.has(part)) problems.push(`${part} is not a part of the kit's stylesheet`)
    else if (OPTIONAL.test(part) && !needed.has(part)) problems.push(`drop ${part} (nothing bundled uses it)`)
  }
  // The cascade depends on the order: the listed parts keep the kit's.
  const order = listed.filter((part) => known.has(part)).map((part) => kit.indexOf(part))
  if (order.some((at, i) => i > 0 && at < order[i - 1])) problems.push(`keep the parts in the kit's order`)
  return problems
}

export function quasarStylesPlugin(listFile: string): Plugin {
  const kitSrc = join(dirname(createRequire(import.meta.url).resolve('quasar/package.json')), 'src')
  return {
    name: 'ludora-quasar-styles',
    apply: 'build',
    // At the end of the build the module graph is complete; a module imported
    // but shaken away still counts, which keeps a part rather than drop one.
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const kit = kitParts(readFileSync(join(kitSrc, 'css/index.sass'), 'utf8'))
      const problems = stylesProblems(listedParts(readFileSync(listFile, 'utf8')), kit, neededParts(ids, kit))
      if (!problems.length) return
      const message = `${listFile}:\n  ${problems.join('\n  ')}`
      // Said here too: a later plugin's complaint about the unwritten pages can stand in the error's place.
      this.environment.logger.error(message)
      this.error(message)
    },
  }
}
