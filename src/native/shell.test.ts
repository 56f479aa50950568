/*
 * Runs the shell bridge against hand-made plugin globals on window, and the picture helpers on
 * plain values. Most tests set the globals they need, load a new copy of the bridge and look at
 * what the stubs recorded; the globals are removed again afterwards. The last group goes through
 * the public entry module instead, to check the address filter in front of both the shell and the
 * web implementation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dataUrlToBlob, splitPicturePath } from './webPieces'

type Globals = Record<string, unknown>
const win = window as unknown as Globals

/**
 * The bridge keeps state in its module: the ready promise, the started flag of the attribution SDK
 * and the set of back handlers. Resetting the module registry before the import gives each test a
 * copy in which nothing has started yet.
 */
async function freshShell() {
  vi.resetModules()
  return (await import('./shell')).shellBridge
}

/**
 * Puts the given names on window and returns the function that takes them off again. It deletes
 * them and does not put earlier values back, so use it only for names that the test window does
 * not have by itself.
 */
function setGlobals(globals: Globals) {
  Object.assign(win, globals)
  return () => {
    for (const key of Object.keys(globals)) delete win[key]
  }
}

describe('shell files', () => {
  let restore: () => void = () => {}
  // Runs after a failed assertion too, so the stubs of one test do not reach the next.
  afterEach(() => restore())

  it('reads a file of the install directory as text, and rejects when it is missing', async () => {
    const files: Record<string, string> = { 'file:///android_asset/www/channel.json': '{"channel":"C1"}' }
    // Imitates the file plugin: success and failure go through callbacks, and an entry hands out
    // its content only through file(). Deleting the key from the map later turns the same address
    // into a missing file.
    const resolve = vi.fn((url: string, ok: (entry: unknown) => void, fail: (e: unknown) => void) => {
      if (!(url in files)) return fail({ code: 1 })
      ok({ isFile: true, file: (give: (blob: Blob) => void) => give(new Blob([files[url]])) })
    })
    restore = setGlobals({
      cordova: { file: { applicationDirectory: 'file:///android_asset/' } },
      resolveLocalFileSystemURL: resolve,
    })
    const shell = await freshShell()
    await expect(shell.files.readAppFile('www/channel.json')).resolves.toBe('{"channel":"C1"}')
    delete files['file:///android_asset/www/channel.json']
    await expect(shell.files.readAppFile('www/channel.json')).rejects.toEqual({ code: 1 })
  })

  it('writes a picture under Documents, creating the folders and replacing the old content', async () => {
    const steps: string[] = []
    // One writer serves both steps and looks up onwriteend only when a step ends. That matters
    // because the bridge swaps the handler between the truncate and the write; a stub that took
    // the handler at the start would miss the swap.
    const writer = {
      onwriteend: null as null | ((e: unknown) => void),
      onerror: null,
      truncate(size: number) {
        steps.push(`truncate ${size}`)
        queueMicrotask(() => this.onwriteend?.({}))
      },
      write(blob: Blob) {
        steps.push(`write ${blob.type} ${blob.size}`)
        queueMicrotask(() => this.onwriteend?.({}))
      },
    }
    // A directory stub that carries its full path, so each recorded step shows where in the tree
    // it happened and with which options.
    const dir = (path: string): unknown => ({
      isDirectory: true,
      getDirectory: (name: string, opts: unknown, ok: (d: unknown) => void) => {
        steps.push(`dir ${path}${name} ${JSON.stringify(opts)}`)
        ok(dir(`${path}${name}/`))
      },
      getFile: (name: string, opts: unknown, ok: (f: unknown) => void) => {
        steps.push(`file ${path}${name} ${JSON.stringify(opts)}`)
        ok({ isFile: true, createWriter: (give: (w: unknown) => void) => give(writer) })
      },
    })
    // With documentsDirectory null the bridge has to fall back to the external root, which is why
    // the expected steps start there.
    restore = setGlobals({
      cordova: { file: { documentsDirectory: null, externalRootDirectory: 'file:///storage/emulated/0/' } },
      resolveLocalFileSystemURL: (url: string, ok: (entry: unknown) => void) => ok(dir(url)),
    })
    const shell = await freshShell()
    // The eight base64 characters "/9j/4AAQ" have no padding and decode to 8 / 4 * 3 = 6 bytes,
    // the size in the last recorded step.
    await shell.files.writePicture('Pictures/myreferral.jpg', 'data:image/jpeg;base64,/9j/4AAQ')
    expect(steps).toEqual([
      'dir file:///storage/emulated/0/Pictures {"create":true}',
      'file file:///storage/emulated/0/Pictures/myreferral.jpg {"create":true,"exclusive":false}',
      'truncate 0',
      'write image/jpeg 6',
    ])
  })
})

describe('shell attribution', () => {
  let restore: () => void = () => {}
  afterEach(() => restore())

  // Installs a fake attribution SDK and returns the list in which it records starts and events.
  // The create method is there in both variants; only initSdk is optional, so the bridge's
  // preference for initSdk can be tested.
  function adjustGlobals(withInitSdk: boolean) {
    const made: unknown[] = []
    class AdjustConfig {
      static EnvironmentProduction = 'production'
      static LogLevelVerbose = 'VERBOSE'
      settings: Record<string, unknown> = {}
      constructor(token: string, env: string) {
        this.settings = { token, env }
      }
      setLogLevel(level: string) {
        this.settings.level = level
      }
      setAttributionCallback(cb: unknown) {
        this.settings.callback = typeof cb
      }
    }
    class AdjustEvent {
      constructor(readonly token: string) {}
    }
    const Adjust: Record<string, unknown> = {
      create: (config: AdjustConfig) => made.push(['create', config.settings]),
      getGoogleAdId: (cb: (id: string) => void) => cb('gaid-1'),
      getAdid: (cb: (id: string) => void) => cb('adid-1'),
      trackEvent: (event: AdjustEvent) => made.push(['event', event.token]),
    }
    if (withInitSdk) Adjust.initSdk = (config: AdjustConfig) => made.push(['initSdk', config.settings])
    restore = setGlobals({ Adjust, AdjustConfig, AdjustEvent })
    return made
  }

  it.each([
    [true, 'initSdk'],
    [false, 'create'],
  ])('starts the SDK for production with verbose logs (initSdk present: %s → %s)', async (withInitSdk, method) => {
    const made = adjustGlobals(withInitSdk)
    const shell = await freshShell()
    expect(await shell.attribution.start('app-token')).toBe(true)
    // The list must hold exactly one entry, which also proves that create is not called in
    // addition when initSdk exists.
    expect(made).toEqual([[method, { token: 'app-token', env: 'production', level: 'VERBOSE', callback: 'function' }]])
    expect([await shell.attribution.googleAdId(), await shell.attribution.deviceId()]).toEqual(['gaid-1', 'adid-1'])
    shell.attribution.trackEvent('reg-event')
    expect(made.at(-1)).toEqual(['event', 'reg-event'])
  })

  it('does not start with an empty token, and gives no ids or events before a start', async () => {
    const made = adjustGlobals(true)
    const shell = await freshShell()
    // The SDK globals are all present here, so the refusal comes from the empty token alone. The
    // flag stays unset, and the event and the id request that follow are stopped by it: the stub
    // would have answered "gaid-1".
    expect(await shell.attribution.start('')).toBe(false)
    shell.attribution.trackEvent('reg-event')
    expect(await shell.attribution.googleAdId()).toBe('')
    expect(made).toEqual([])
  })
})

describe('back button', () => {
  beforeEach(() => vi.resetModules())

  it('removes one listener by its unsubscribe and all of them with removeAll', async () => {
    const shell = await freshShell()
    const first = vi.fn()
    const second = vi.fn()
    const offFirst = shell.backButton.on(first)
    shell.backButton.on(second)
    document.dispatchEvent(new Event('backbutton'))
    // Takes off only the first listener. The first handler therefore sees one event, the second
    // sees two, and the third event, sent after removeAll, reaches neither.
    offFirst()
    document.dispatchEvent(new Event('backbutton'))
    shell.backButton.removeAll()
    document.dispatchEvent(new Event('backbutton'))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])
  })
})

describe('picture helpers', () => {
  it.each([
    ['Pictures/myreferral.jpg', { folders: ['Pictures'], name: 'myreferral.jpg' }],
    ['/Pictures/a/b.jpg', { folders: ['Pictures', 'a'], name: 'b.jpg' }],
    ['b.jpg', { folders: [], name: 'b.jpg' }],
  ])('splitPicturePath(%s)', (path, expected) => {
    expect(splitPicturePath(path)).toEqual(expected)
  })

  it.each(['', '../escape.jpg', 'Pictures/../../x.jpg'])('refuses the path %j', (path) => {
    // A path without a file name or with a ".." step must throw and not be repaired. writePicture
    // splits the path before it opens a folder, so a refused path creates nothing on the device.
    expect(() => splitPicturePath(path)).toThrow()
  })

  it('decodes base64 and plain data URLs', async () => {
    const jpeg = dataUrlToBlob('data:image/jpeg;base64,AAEC')
    // "AAEC" stands for the 6-bit values 0, 0, 4 and 2, which join to the bytes 0, 1 and 2.
    expect([jpeg.type, Array.from(new Uint8Array(await jpeg.arrayBuffer()))]).toEqual(['image/jpeg', [0, 1, 2]])
    expect(await dataUrlToBlob('data:text/plain,a%20b').text()).toBe('a b')
    expect(() => dataUrlToBlob('https://example.invalid/x.jpg')).toThrow()
  })
})

describe('the browser door', () => {
  it.each([
    ['the web', false],
    ['the shell', true],
  ])('in %s opens web addresses only', async (_case, shell) => {
    // The entry module may already be loaded with the real check; it has to be evaluated again to
    // pick up the mock set below.
    vi.resetModules()
    const open = vi.fn(() => ({ addEventListener: vi.fn(), removeEventListener: vi.fn() }))
    const windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null)
    const restore = setGlobals(shell ? { cordova: { InAppBrowser: { open } } } : {})
    // doMock is not hoisted, so it applies to the import that follows and can use the shell flag
    // of this case. Only isNativeApp is replaced; the other helpers stay real.
    vi.doMock('@/utils/appUtils', async (actual) => ({ ...(await actual<object>()), isNativeApp: () => shell }))
    try {
      const { native } = await import('./index')
      for (const refused of ['javascript:alert(1)', '//evil.example/', 'https://u:p@evil.example/', 'kvapp:/home'])
        expect(native.browser.open(refused, '_blank')).toBeNull()
      // Both openers are checked in both cases, so a refused address cannot slip out through the
      // other implementation either.
      expect(open).not.toHaveBeenCalled()
      expect(windowOpen).not.toHaveBeenCalled()

      native.browser.open(' https://lobby.example/ ', '_blank')
      const opened = shell ? open : windowOpen
      expect(opened).toHaveBeenCalledTimes(1)
      // The spaces around the address are gone: what gets opened is the checked form, not the text
      // that was passed in.
      expect((opened.mock.calls[0] as unknown[])[0]).toBe('https://lobby.example/')
    } finally {
      restore()
      windowOpen.mockRestore()
      vi.doUnmock('@/utils/appUtils')
    }
  })
})
