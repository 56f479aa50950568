// The shared unit-test set-up clears the browser storages before each test;
// the server's tests run in node, which has none. Imported by those tests only.
if (typeof window === 'undefined') {
  const storage = { clear() {} }
  Object.assign(globalThis, { window: { localStorage: storage, sessionStorage: storage } })
}
