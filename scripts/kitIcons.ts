// The UI kit's components take their own icons from the icon set given at
// install (src/app/iconSet.ts), which keeps only the groups the bundled
// components read. This build step reads them out of the bundled kit modules:
// a group one reads but the set lacks fails the build (the component would
// fail on it at run time), as does a kept group nothing reads any more.
import type { Plugin } from 'vite'

/** The groups a piece of the kit's code reads from the icon set ("$q.iconSet.field.clear": field). */
export function iconGroupsRead(code: string, groups: Iterable<string>): Set<string> {
  const known = new Set(groups)
  return new Set([...code.matchAll(/\biconSet\.([a-zA-Z]+)/g)].map((m) => m[1]).filter((group) => known.has(group)))
}

/** What is wrong with the kept groups, one line each; empty when they are right. */
export function iconSetProblems(kept: Iterable<string>, read: Set<string>): string[] {
  const keptSet = new Set(kept)
  return [
    ...[...read]
      .filter((group) => !keptSet.has(group))
      .sort()
      .map((group) => `add the group ${group} (a bundled component reads it)`),
    ...[...keptSet]
      .filter((group) => !read.has(group))
      .map((group) => `drop the group ${group} (nothing bundled reads it)`),
  ]
}

const KIT_MODULE = /[\\/]node_modules[\\/]quasar[\\/]src[\\/].+\.js$/

/** `kept`: the groups of the app's set; `kitGroups`: every group of the kit's full set. */
export function kitIconsPlugin(setFile: string, kept: string[], kitGroups: string[]): Plugin {
  return {
    name: 'ludora-kit-icons',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const read = new Set<string>()
      for (const id of this.getModuleIds()) {
        if (!KIT_MODULE.test(id)) continue
        for (const group of iconGroupsRead(this.getModuleInfo(id)?.code ?? '', kitGroups)) read.add(group)
      }
      const problems = iconSetProblems(kept, read)
      if (!problems.length) return
      const message = `${setFile}:\n  ${problems.join('\n  ')}`
      this.environment.logger.error(message)
      this.error(message)
    },
  }
}
