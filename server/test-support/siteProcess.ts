// The real site server in a child process, as `npm start` runs it, on a free
// port: for tests that need a real connection, a restart or a kill.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

export interface SiteProcess {
  origin: string
  port: number
  child: ChildProcess
  /** Everything the server printed so far. */
  output(): string
  /** Ends the server with a signal (SIGTERM by default) and waits until it has gone. */
  stop(signal?: NodeJS.Signals): Promise<void>
}

export interface Exit {
  code: number | null
  signal: NodeJS.Signals | null
  output: string
}

function launch(env: Record<string, string>): { child: ChildProcess; output: () => string; exit: Promise<Exit> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DIST_DIR: 'no-such-dist', SITE_DATA_FILE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk))
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk))
  const exit = new Promise<Exit>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal, output: text })),
  )
  return { child, output: () => text, exit }
}

/** Starts the server and resolves once it listens; rejects with its output when it stops first. */
export function startSite(env: Record<string, string> = {}): Promise<SiteProcess> {
  const { child, output, exit } = launch(env)
  return new Promise((resolve, reject) => {
    const onData = () => {
      const match = /running at (http:\/\/127\.0\.0\.1:(\d+))\//.exec(output())
      if (!match) return
      child.stdout!.off('data', onData)
      resolve({
        origin: match[1],
        port: Number(match[2]),
        child,
        output,
        async stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal)
          await exit
        },
      })
    }
    child.stdout!.on('data', onData)
    void exit.then(({ code, signal, output: text }) =>
      reject(new Error(`the site server stopped (${signal ?? code}) before it listened:\n${text}`)),
    )
  })
}

/** Runs the server until it exits by itself (a start it refuses). */
export function runSiteUntilExit(env: Record<string, string>): Promise<Exit> {
  return launch(env).exit
}
