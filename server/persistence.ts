// The site's state on disk (SITE_DATA_FILE): what every area keeps, as one
// JSON file, read at start and written after each change. A write goes to a
// temporary file in the same folder, is synced, and then takes the file's
// name in one rename, so a kill at any moment leaves either the previous or
// the new state, whole. Writes do not pile up: while one is under way the
// next change only marks the state to be written again, and the last state
// is always the one written last. A file that cannot be read stops the start
// and is left as it is.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { open, rename, rm } from 'node:fs/promises'
import { basename, dirname, join, resolve } from 'node:path'
import type { PasswordCost } from './core/passwords'
import { createState, type SiteState } from './core/state'
import type { MaintenanceStatus } from './core/wire'
import { authPart } from './auth/state'
import { cashierPart } from './cashier/state'
import { corePart } from './core/state'
import { earnPart } from './earn/state'
import { playPart } from './play/state'
import { promoPart } from './promo/state'
import { asObject, type StatePart } from './saved'

/** Every area's share, core first: the others refer to its members. */
export const STATE_PARTS: StatePart[] = [corePart, authPart, cashierPart, promoPart, playPart, earnPart]

/** Raised when the file's version changes shape. */
export const DATA_VERSION = 1

export function snapshotOf(site: SiteState, parts: StatePart[] = STATE_PARTS): string {
  const saved: Record<string, unknown> = {}
  for (const part of parts) saved[part.name] = part.save(site)
  return JSON.stringify({ version: DATA_VERSION, parts: saved })
}

/** A site state from a file's text; throws with the reason when the text is not one this server wrote. */
export function stateFromSnapshot(
  text: string,
  maintenance: MaintenanceStatus | undefined,
  parts: StatePart[] = STATE_PARTS,
): SiteState {
  const file = JSON.parse(text) as unknown
  const { version, parts: saved } = asObject(file, 'the file')
  if (version !== DATA_VERSION)
    throw new Error(`version ${JSON.stringify(version)}, this server writes ${DATA_VERSION}`)
  const byName = asObject(saved, 'parts')
  const site = createState(maintenance, undefined, { seeded: false })
  for (const part of parts) {
    if (!(part.name in byName)) throw new Error(`no "${part.name}" part`)
    part.load(site, byName[part.name])
  }
  return site
}

/** The file cannot be used: the start stops, naming it, and the file stays as it is. */
export class DataFileError extends Error {}

export interface SiteData {
  state: SiteState
  store: StateStore
  /** The file's absolute path. */
  file: string
}

/**
 * The state kept in `file`, and the store that keeps it there. A missing file
 * starts a fresh state (the seeded members) and is written at once.
 */
export function openSiteData(
  file: string,
  options: { maintenance?: MaintenanceStatus; passwordCost?: PasswordCost } = {},
): SiteData {
  const path = resolve(file)
  let text: string | null = null
  try {
    text = readFileSync(path, 'utf8')
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new DataFileError(`The data file ${path} cannot be read: ${(error as Error).message}`)
    }
  }
  let state: SiteState
  if (text === null) {
    try {
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 })
    } catch (error) {
      throw new DataFileError(`The folder of the data file ${path} cannot be made: ${(error as Error).message}`)
    }
    state = createState(options.maintenance, options.passwordCost)
  } else {
    try {
      state = stateFromSnapshot(text, options.maintenance)
    } catch (error) {
      throw new DataFileError(
        `The data file ${path} is damaged (${(error as Error).message}). It was left as it is: ` +
          'mend it, or move it away to start afresh.',
      )
    }
  }
  removeLeftovers(path)
  const store = createFileStore(path, () => snapshotOf(state), text)
  if (text === null) void store.save()
  return { state, store, file: path }
}

/** openSiteData for the start: a file it cannot use ends the process with the reason, naming the file. */
export function openSiteDataOrExit(
  file: string | null,
  options: Parameters<typeof openSiteData>[1],
): SiteData | undefined {
  if (!file) return undefined
  try {
    return openSiteData(file, options)
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}

// --- writing ------------------------------------------------------------------------

export interface StateStore {
  /** Marks the state changed; resolves once a write that began after the call has finished. */
  save(): Promise<void>
  /** Resolves once no write is under way or waiting. */
  idle(): Promise<void>
}

const tempPrefix = (path: string) => `.${basename(path)}.`
const TEMP_SUFFIX = '.tmp'

/** Temporary files of writes a kill interrupted: never the state, only its remains. */
function removeLeftovers(path: string): void {
  let names: string[]
  try {
    names = readdirSync(dirname(path))
  } catch {
    return
  }
  for (const name of names) {
    if (name.startsWith(tempPrefix(path)) && name.endsWith(TEMP_SUFFIX))
      rmSync(join(dirname(path), name), { force: true })
  }
}

let tempSerial = 0

/** Replaces the file's content in one step: temporary file, sync, rename, folder sync. */
export async function writeAtomically(path: string, text: string): Promise<void> {
  const folder = dirname(path)
  const temp = join(folder, `${tempPrefix(path)}${process.pid}.${++tempSerial}${TEMP_SUFFIX}`)
  try {
    const handle = await open(temp, 'w', 0o600)
    try {
      await handle.writeFile(text)
      await handle.sync()
    } finally {
      await handle.close()
    }
    await rename(temp, path)
  } catch (error) {
    await rm(temp, { force: true })
    throw error
  }
  // The rename itself is only safe once the folder is on disk.
  const handle = await open(folder, 'r')
  try {
    await handle.sync()
  } finally {
    await handle.close()
  }
}

/** After a failed write, the next attempt comes this much later. */
const RETRY_MS = 1000

export function createFileStore(
  path: string,
  snapshot: () => string,
  written: string | null,
  write: (path: string, text: string) => Promise<void> = writeAtomically,
  report: (message: string) => void = (message) => console.error(message),
): StateStore {
  let last = written
  let changed = false
  let running: Promise<void> | null = null
  let waiting: (() => void)[] = []

  async function run(): Promise<void> {
    while (changed) {
      changed = false
      const round = waiting
      waiting = []
      try {
        const text = snapshot()
        if (text !== last) {
          await write(path, text)
          last = text
        }
      } catch (error) {
        report(`The state could not be written to ${path}: ${(error as Error).message}; trying again.`)
        setTimeout(() => void store.save(), RETRY_MS).unref()
      }
      for (const done of round) done()
    }
  }

  /** One writer at a time; a change that comes as it ends starts the next. */
  function start(): Promise<void> {
    return run().finally(() => {
      running = changed ? start() : null
    })
  }

  const store: StateStore = {
    save() {
      changed = true
      const written = new Promise<void>((resolve) => waiting.push(resolve))
      running ??= start()
      return written
    },
    async idle() {
      while (running) await running
    },
  }
  return store
}
