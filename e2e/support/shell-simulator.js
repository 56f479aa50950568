// A stand-in for the Android shell, injected before the app loads (Playwright
// addInitScript). It offers the globals that the shell's plugins, the push SDK
// and the attribution SDK leave on the window, records every call in
// window.__shell.calls ({ api, args }) and lets a test drive the shell:
// device-ready, the back button, in-app browser events, notification taps.
// Options come from window.__shellOptions, set by the fixture first:
//   channelJson     text of www/channel.json; absent (undefined/null) = no file
//   appVersion      what getAppVersion reports (default "1.0.0")
//   googleAdId      what Adjust.getGoogleAdId gives (default "")
//   adid            what Adjust.getAdid gives (default "")
//   pushPermission  what OneSignal's permission request answers (default true)
//   autoDeviceReady fire deviceready on DOMContentLoaded (default false)
;(function installShellSimulator() {
  // An init script runs in each frame and on each navigation, so child frames leave here without
  // the globals. The second test stops another install in the same document, which would wrap
  // `document.addEventListener` twice and start a new, empty call list.
  if (window !== window.top || window.__shell) return
  // The object itself is kept, not a copy. `channelJson` and `autoDeviceReady` are read once
  // during install, while the version, push permission and advertising ids are read when the app
  // asks for them.
  const options = window.__shellOptions || {}

  const calls = []
  // Reduces an argument to JSON data, so that the call list can be handed out of the page. A bare
  // function becomes a label, but one nested in an object is dropped: `{ a: 1, cb() {} }` is
  // recorded as `{ a: 1 }`. A value that JSON refuses, such as a circular one, falls back to its
  // string form.
  function plain(value) {
    if (typeof value === 'function') return '[function]'
    if (value === undefined) return null
    try {
      return JSON.parse(JSON.stringify(value))
    } catch {
      return String(value)
    }
  }
  function record(api, args) {
    // `Array.from` accepts both real arrays and `arguments` objects. The arguments are converted
    // at once, so later changes to an object the caller passed do not alter the record.
    calls.push({ api, args: Array.from(args || [], plain) })
  }
  // Puts plugin callbacks in a later task, so the caller's own code finishes before its callback
  // runs.
  const later = (fn) => setTimeout(fn, 0)

  // --- device-ready, with Cordova's late-listener rule ----------------------
  let deviceReadyFired = false
  // Taken before the replacement below, which would otherwise call itself, and bound because the
  // native method needs `document` as its `this`.
  const addListener = document.addEventListener.bind(document)
  document.addEventListener = function (type, listener, opts) {
    if (type === 'deviceready' && deviceReadyFired && listener) {
      // Cordova calls a deviceready listener added after the event at once.
      later(() => {
        const event = new Event('deviceready')
        if (typeof listener === 'function') listener.call(document, event)
        else listener.handleEvent(event)
      })
      // The late listener is not registered as well, since the event is dispatched just once and
      // would not reach it again.
      return
    }
    return addListener(type, listener, opts)
  }
  function fireDeviceReady() {
    if (deviceReadyFired) return
    // Set before dispatching: a listener that a handler adds during the event is missed by the
    // running dispatch, so it has to take the late path above.
    deviceReadyFired = true
    document.dispatchEvent(new Event('deviceready'))
  }

  // --- file plugin ------------------------------------------------------------
  const appDir = 'file:///android_asset/'
  const externalRoot = 'file:///storage/emulated/0/'
  const dataDir = 'file:///data/user/0/app/files/'
  // Directory URLs are stored with a trailing slash and file URLs without one; the lookups below
  // depend on that.
  const directories = new Set([appDir, appDir + 'www/', externalRoot, externalRoot + 'Documents/', dataDir])
  const files = new Map()
  // An empty string still creates the file, with no content; just null and undefined mean that
  // there is none.
  if (options.channelJson !== undefined && options.channelJson !== null) {
    files.set(appDir + 'www/channel.json', new Blob([String(options.channelJson)], { type: 'application/json' }))
  }
  const NOT_FOUND = { code: 1 }
  const PATH_EXISTS = { code: 12 }
  const baseName = (url) => url.replace(/\/$/, '').split('/').pop()

  // The entry holds just the URL and looks the content up in `files` on each use, so an entry
  // obtained before a write reads the new content afterwards.
  function fileEntry(url) {
    return {
      isFile: true,
      isDirectory: false,
      name: baseName(url),
      fullPath: url,
      nativeURL: url,
      toURL: () => url,
      file(success, error) {
        record('FileEntry.file', [url])
        later(() => {
          const blob = files.get(url)
          if (!blob) return error && error(NOT_FOUND)
          success(new File([blob], baseName(url), { type: blob.type }))
        })
      },
      createWriter(success) {
        record('FileEntry.createWriter', [url])
        // `length` is the size when the writer was made and is not updated by its methods.
        // `onwriteend` is looked up when the operation completes, so the caller may assign it just
        // after calling `write` or `truncate`.
        const writer = {
          length: (files.get(url) || { size: 0 }).size,
          onwriteend: null,
          onerror: null,
          truncate(size) {
            record('FileWriter.truncate', [url, size])
            later(() => {
              // Cutting a 10-byte file to 4 keeps the first 4 bytes; a size of 20 leaves all 10,
              // without padding. The slice carries no content type, so the type is empty until the
              // next write.
              files.set(url, (files.get(url) || new Blob([])).slice(0, size))
              writer.onwriteend?.({ target: writer })
            })
          },
          write(data) {
            const blob = data instanceof Blob ? data : new Blob([data])
            // The type and size are recorded because a Blob turned into JSON is an empty object.
            record('FileWriter.write', [url, { type: blob.type, size: blob.size }])
            later(() => {
              // The blob replaces the whole content, so after two writes the file holds just the
              // second.
              files.set(url, blob)
              writer.onwriteend?.({ target: writer })
            })
          },
        }
        later(() => success(writer))
      },
    }
  }

  function dirEntry(url) {
    // `url` must end in a slash. Leading slashes of the name are removed, so `Documents` and
    // `/Documents` reach the same target.
    const join = (name) => url + String(name).replace(/^\/+/, '')
    return {
      isFile: false,
      isDirectory: true,
      name: baseName(url),
      fullPath: url,
      nativeURL: url,
      toURL: () => url,
      getDirectory(name, opts, success, error) {
        // Leaves exactly one slash at the end if the name had one or none, to match the keys of
        // `directories`.
        const target = join(name).replace(/\/?$/, '/')
        record('DirectoryEntry.getDirectory', [target, opts || {}])
        later(() => {
          const exists = directories.has(target)
          // A missing target is an error unless `create` is set; an existing one is an error only
          // when `create` and `exclusive` are both set. Parent directories are not checked.
          if (!exists && !(opts && opts.create)) return error && error(NOT_FOUND)
          if (exists && opts && opts.create && opts.exclusive) return error && error(PATH_EXISTS)
          directories.add(target)
          success(dirEntry(target))
        })
      },
      getFile(name, opts, success, error) {
        const target = join(name)
        record('DirectoryEntry.getFile', [target, opts || {}])
        later(() => {
          const exists = files.has(target)
          if (!exists && !(opts && opts.create)) return error && error(NOT_FOUND)
          if (exists && opts && opts.create && opts.exclusive) return error && error(PATH_EXISTS)
          // An existing file keeps its content even when `create` is set.
          if (!exists) files.set(target, new Blob([]))
          success(fileEntry(target))
        })
      },
    }
  }

  window.resolveLocalFileSystemURL = function (url, success, error) {
    record('resolveLocalFileSystemURL', [url])
    later(() => {
      const asDir = url.endsWith('/') ? url : url + '/'
      if (files.has(url)) return success(fileEntry(url))
      if (directories.has(asDir)) return success(dirEntry(asDir))
      if (error) error(NOT_FOUND)
    })
  }

  // --- in-app browser -----------------------------------------------------------
  const browsers = []
  function openBrowser(url, target, features) {
    record('InAppBrowser.open', [url, target, features])
    const listeners = {}
    const state = {
      url,
      target,
      options: features || '',
      visible: !/hidden=yes/.test(features || ''),
      closed: false,
    }
    function fire(name, data) {
      // Runs over a copy, so a handler may add or remove listeners while the event is being
      // delivered.
      for (const fn of (listeners[name] || []).slice()) fn({ type: name, ...(data || {}) })
    }
    const ref = {
      addEventListener(name, fn) {
        record('InAppBrowser.addEventListener', [name])
        ;(listeners[name] = listeners[name] || []).push(fn)
      },
      removeEventListener(name, fn) {
        record('InAppBrowser.removeEventListener', [name])
        listeners[name] = (listeners[name] || []).filter((x) => x !== fn)
      },
      show() {
        record('InAppBrowser.show', [])
        state.visible = true
      },
      hide() {
        record('InAppBrowser.hide', [])
        state.visible = false
      },
      close() {
        record('InAppBrowser.close', [])
        // A repeated close is recorded but sends no second `exit`.
        if (state.closed) return
        state.closed = true
        state.visible = false
        later(() => fire('exit', {}))
      },
      executeScript(_details, done) {
        // The script is not run; the callback gets an empty result list so that a waiting caller
        // can go on.
        if (done) later(() => done([]))
      },
      insertCSS(_details, done) {
        if (done) later(() => done())
      },
    }
    // The test gets `state` and `fire` without needing the reference that was returned to the app.
    browsers.push({ state, fire })
    return ref
  }

  // --- cordova ------------------------------------------------------------------
  window.cordova = {
    platformId: 'android',
    version: '12.0.1',
    file: {
      applicationDirectory: appDir,
      applicationStorageDirectory: 'file:///data/user/0/app/',
      dataDirectory: dataDir,
      documentsDirectory: null,
      externalRootDirectory: externalRoot,
    },
    InAppBrowser: { open: openBrowser },
    getAppVersion: {
      // Answers through both the callback and the returned promise, so either calling style works.
      getVersionNumber(success) {
        record('getAppVersion.getVersionNumber', [])
        const version = Promise.resolve(options.appVersion === undefined ? '1.0.0' : options.appVersion)
        if (success) version.then(success)
        return version
      },
      getAppName(success) {
        const name = Promise.resolve('Ludora')
        if (success) name.then(success)
        return name
      },
    },
  }

  // --- screen orientation -------------------------------------------------------
  if (screen.orientation) {
    screen.orientation.lock = function (orientation) {
      record('screen.orientation.lock', [orientation])
      // Resolves without touching the real screen, where a browser may refuse to lock the
      // orientation.
      return Promise.resolve()
    }
    screen.orientation.unlock = function () {
      record('screen.orientation.unlock', [])
    }
  }

  // --- status bar, splash screen, app -------------------------------------------
  window.StatusBar = {
    isVisible: true,
    hide() {
      record('StatusBar.hide', arguments)
      // Relies on being called as a method of `StatusBar`; detached, `this` would be another
      // object or undefined.
      this.isVisible = false
    },
    show() {
      record('StatusBar.show', arguments)
      this.isVisible = true
    },
    backgroundColorByHexString() {
      record('StatusBar.backgroundColorByHexString', arguments)
    },
    styleLightContent() {
      record('StatusBar.styleLightContent', arguments)
    },
    styleDefault() {
      record('StatusBar.styleDefault', arguments)
    },
    overlaysWebView() {
      record('StatusBar.overlaysWebView', arguments)
    },
  }
  navigator.splashscreen = {
    hide() {
      record('splashscreen.hide', arguments)
    },
    show() {
      record('splashscreen.show', arguments)
    },
  }
  navigator.app = {
    exitApp() {
      record('app.exitApp', arguments)
    },
  }

  // --- push SDK -----------------------------------------------------------------
  const clickListeners = []
  // Keeps plugins that are already on the window.
  window.plugins = window.plugins || {}
  window.plugins.OneSignal = {
    initialize() {
      record('OneSignal.initialize', arguments)
    },
    login() {
      record('OneSignal.login', arguments)
    },
    logout() {
      record('OneSignal.logout', arguments)
    },
    User: {
      addTag() {
        record('OneSignal.User.addTag', arguments)
      },
      addTags() {
        record('OneSignal.User.addTags', arguments)
      },
    },
    Notifications: {
      addEventListener(name, fn) {
        record('OneSignal.Notifications.addEventListener', [name])
        // Listeners for other events are recorded but not kept.
        if (name === 'click') clickListeners.push(fn)
      },
      removeEventListener(name, fn) {
        record('OneSignal.Notifications.removeEventListener', [name])
        // Removes one registration per call, so a function added twice still gets taps after one
        // removal.
        const at = clickListeners.indexOf(fn)
        if (at !== -1) clickListeners.splice(at, 1)
      },
      requestPermission() {
        record('OneSignal.Notifications.requestPermission', arguments)
        return Promise.resolve(options.pushPermission === undefined ? true : Boolean(options.pushPermission))
      },
    },
  }

  // --- attribution SDK ----------------------------------------------------------
  function AdjustConfig(appToken, environment) {
    record('new AdjustConfig', [appToken, environment])
    this.appToken = appToken
    this.environment = environment
  }
  AdjustConfig.EnvironmentProduction = 'production'
  AdjustConfig.EnvironmentSandbox = 'sandbox'
  AdjustConfig.LogLevelVerbose = 'VERBOSE'
  AdjustConfig.LogLevelDebug = 'DEBUG'
  AdjustConfig.LogLevelInfo = 'INFO'
  AdjustConfig.LogLevelSuppress = 'SUPPRESS'
  AdjustConfig.prototype.setLogLevel = function () {
    record('AdjustConfig.setLogLevel', arguments)
  }
  AdjustConfig.prototype.setAttributionCallback = function (callback) {
    record('AdjustConfig.setAttributionCallback', arguments)
    this.attributionCallback = callback
  }
  function AdjustEvent(eventToken) {
    record('new AdjustEvent', [eventToken])
    this.eventToken = eventToken
  }
  window.AdjustConfig = AdjustConfig
  window.AdjustEvent = AdjustEvent
  window.Adjust = {
    initSdk(config) {
      // Picks out the two plain fields, which are what a test can compare.
      record('Adjust.initSdk', [{ appToken: config.appToken, environment: config.environment }])
    },
    getGoogleAdId(callback) {
      record('Adjust.getGoogleAdId', [])
      later(() => callback(options.googleAdId || ''))
    },
    getAdid(callback) {
      record('Adjust.getAdid', [])
      later(() => callback(options.adid || ''))
    },
    trackEvent(event) {
      // A call without an event is recorded with null as its argument.
      record('Adjust.trackEvent', [event && event.eventToken])
    },
  }

  // --- the test's handle --------------------------------------------------------
  window.__shell = {
    calls,
    options,
    deviceReady: fireDeviceReady,
    backButton() {
      document.dispatchEvent(new Event('backbutton'))
    },
    iab: {
      get last() {
        // Hands out a copy, so changing it leaves the simulator's state as it was.
        const last = browsers[browsers.length - 1]
        return last ? { ...last.state } : null
      },
      get count() {
        return browsers.length
      },
      fire(name, data) {
        const last = browsers[browsers.length - 1]
        if (!last) throw new Error('no in-app browser is open')
        // Listeners run before this returns. Only the event is sent: firing `exit` here does not
        // mark the browser as closed, which the app's own `close()` does.
        last.fire(name, data)
      },
    },
    push: {
      tap(notification) {
        for (const fn of clickListeners.slice()) fn({ notification, result: {} })
      },
    },
    files: {
      list: () => Array.from(files.keys()),
      info(url) {
        const blob = files.get(url)
        return blob ? { type: blob.type, size: blob.size } : null
      },
    },
  }

  if (options.autoDeviceReady) {
    // The extra task lets the remaining `DOMContentLoaded` listeners run before device-ready
    // fires.
    document.addEventListener('DOMContentLoaded', () => later(fireDeviceReady))
  }
})()
