// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createSiteServer } from './app'
import { cashierState } from './cashier/state'
import { TEST_COST } from './core/passwords'
import { createState, findSession, type SiteState } from './core/state'
import type { Envelope } from './envelope'
import { DataFileError, createFileStore, openSiteData, snapshotOf, stateFromSnapshot } from './persistence'
import { runSiteUntilExit, startSite } from './test-support/siteProcess'

const folders: string[] = []
/**
 * Makes a fresh folder for one test and notes it for removal, so tests never share a data file.
 */
function folder(): string {
  const path = mkdtempSync(join(tmpdir(), 'site-data-'))
  folders.push(path)
  return path
}
afterAll(() => {
  for (const path of folders) rmSync(path, { recursive: true, force: true })
})

/** A site on `state` and the calls of one visitor; `token` once signed in. */
function visitor(state: SiteState) {
  const app = createSiteServer({ state, testHooks: true, print: () => {} })
  // Shared by the calls below through the closure: login sets it and later calls send it.
  // Registering does not set it, so a visitor must log in before making session calls.
  let token = ''
  // Sends a form or a JSON body; when both are given the form wins. The reply is the envelope,
  // whatever the HTTP status.
  async function call<T = unknown>(method: string, path: string, form?: Record<string, string>, json?: unknown) {
    const headers: Record<string, string> = { Authorization: 'ZR4', token }
    let body: string | undefined
    if (form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(form).toString()
    } else if (json !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(json)
    }
    const res = await app.request(`http://localhost:8080${path}`, { method, headers, body })
    return (await res.json()) as Envelope<T>
  }
  // Reaches the test hooks, which is why the server above is built with testHooks on. It sends
  // neither the token nor the Authorization header.
  const hook = (path: string, body: unknown) =>
    app.request(`/__test${path}`, { method: 'POST', body: JSON.stringify(body) })
  return {
    app,
    call,
    hook,
    async login(loginName: string, password: string) {
      const reply = await call<string>('POST', '/rest-a/member/login', { loginName, password })
      // Taken over whatever the code says, so callers check the returned code before going on.
      token = reply.data
      return reply.code
    },
  }
}

/** What a player made on a site: an account, a name, a card, orders, a claim, a round of the wheel, a read message. */
async function play(state: SiteState) {
  // The steps build on one another: the account comes before the login, the paid deposit before
  // the withdrawal, and the card before the withdrawal that names it. Most replies are checked on
  // the spot, so a failed step shows here and not as a puzzling difference between snapshots
  // later.
  const v = visitor(state)
  const registered = await v.call<string>('POST', '/rest-a/member/indRegister', {
    loginName: '03215550100',
    password: 'abc123',
    sid: 'fp-device-100',
  })
  expect(registered.code).toBe(0)
  expect(await v.login('03215550100', 'abc123')).toBe(0)
  expect((await v.call('POST', '/rest-a/session/account', { realName: 'Sana Malik' })).code).toBe(0)
  const submitted = await v.call<{ result: { requestUrl: string } }>('POST', '/cashier-a/session/payment/submit', {
    paymentId: '101',
    localAmount: '3000',
    bankCardId: '0',
  })
  // The order's serial is the last segment of the payment page's address. It is needed to confirm
  // the payment and is returned so the restored order can be looked up.
  const serial = submitted.data.result.requestUrl.split('/').pop()!
  await v.app.request(`/provider/pay/${serial}/confirm`, { method: 'POST' })
  const card = { bankId: '11', cardAccount: 'Sana Malik', cardNumber: '1234567890', cardAddress: '' }
  expect((await v.call('POST', '/rest-a/session/bankCard', card)).code).toBe(0)
  // The card's id is given by the site, so it is read back from the list before the withdrawal can
  // use it.
  const cards = await v.call<{ id: number }[]>('GET', '/rest-a/session/bankCard')
  const withdrawal = { cardId: String(cards.data[0].id), amount: '500', withdrawCode: 'PKR', withdrawPlatformId: '501' }
  expect((await v.call('POST', '/rest-a/session/withdraw/', withdrawal)).code).toBe(0)
  expect((await v.call('PUT', '/event-a/bonus/claim/daily-slot-reload')).code).toBe(0)
  expect((await v.call('POST', '/event-a/refer-spin/start', undefined, { box: 1 })).code).toBe(0)
  // Read straight from the state, because the hooks need the member's id and the read call needs
  // the message's id.
  const member = state.membersByLogin.get('03215550100')!
  await v.hook('/state', {
    inbox: { memberId: member.record.id, messages: [{ title: 'Hi', content: 'x', sendTime: '2026-12-20 10:00:00' }] },
  })
  await v.call('POST', '/rest-a/session/inbox/read', { id: String(member.inbox[0].id) })
  await v.hook('/state', { earn: { memberId: member.record.id, team: 'top' } })
  await v.call('GET', '/rest-a/session/launch?platform=JILI&gameCode=152')
  return { member, serial }
}

describe('the state on disk', () => {
  it('reads back everything a player made, as the same working state', async () => {
    const state = createState(undefined, TEST_COST)
    const { member, serial } = await play(state)
    const text = snapshotOf(state)
    const restored = stateFromSnapshot(text, undefined)
    // Restoring and writing again must give the same text, so a part that is written but not read
    // back, or read differently, shows up here. This cannot show what the snapshot leaves out; the
    // calls below test the restored state at work.
    expect(snapshotOf(restored)).toBe(text)

    // The restored state works: the password, the balance, the records and the order's one identity.
    const v = visitor(restored)
    expect(await v.login('03215550100', 'abc123')).toBe(0)
    expect((await v.call('GET', '/rest-a/session/balance?platform=MAIN')).data).toBe(member.balance)
    const deposits = await v.call<{ records: { status: string }[] }>('GET', '/rest-a/session/member/deposit')
    expect(deposits.data.records.map((order) => order.status)).toEqual(['SUCCESS'])
    const cashier = cashierState(restored)
    // toBe asks for the same object, not an equal one. The order is reachable by serial and
    // through its member, and with two copies a change made through one would not show in the
    // other.
    expect(cashier.orders.get(serial)).toBe(cashier.members.get(member.record.id)!.deposits[0])
    // The bonus was claimed in play, so a second claim must be refused; code 0 here would mean the
    // claim was lost and could be paid twice.
    expect((await v.call('PUT', '/event-a/bonus/claim/daily-slot-reload')).code).toBe(30001)
    expect((await v.call<{ status: string }>('POST', '/event-a/refer-spin/check')).data.status).toBe('IN_PROGRESS')
    // A registered device stays registered.
    const again = await v.call('POST', '/rest-a/member/indRegister', {
      loginName: '03215550101',
      password: 'abc123',
      sid: 'fp-device-100',
    })
    // A new login name with the device id used in play: the refusal comes from the remembered
    // device, not from the name.
    expect(again.code).toBe(14010)
  })

  it('keeps no token or game ticket in the clear', async () => {
    const state = createState(undefined, TEST_COST)
    const v = visitor(state)
    await v.login('03001234567', 'Play1234')
    const launch = await v.call<string>('GET', '/rest-a/session/launch?platform=JILI&gameCode=152')
    const ticket = new URL(launch.data).searchParams.get('ticket')!
    const renewed = (await v.call<string>('POST', '/rest-a/member/token/refresh')).data
    // Shows that the renewed token is live, so its absence from the text below means something.
    expect(findSession(state, renewed)).toBeDefined()
    const text = snapshotOf(state)
    expect(text).not.toContain(ticket)
    expect(text).not.toContain(renewed)
    // Sessions are still written, under their ids; it is the token itself that must stay out.
    for (const session of state.sessions.values()) expect(text).toContain(session.id)
    expect(text).not.toMatch(/"token"/)
  })

  // Entries that start from a good snapshot are functions, so the snapshot is made when the test
  // runs and not while the table is read. Each then breaks one thing: a part dropped, a balance
  // turned into text, an order id without an order behind it.
  it.each([
    ['not JSON', '{"version":1,"parts":'],
    ['another version', JSON.stringify({ version: 99, parts: {} })],
    [
      'a part missing',
      () => JSON.stringify({ ...JSON.parse(seeded()), parts: { core: JSON.parse(seeded()).parts.core } }),
    ],
    ['a member without a balance', () => seeded().replace(/"balance":[\d.]+/, '"balance":"lots"')],
    ['an order no member holds', () => seeded().replace('"orders":[]', '"orders":["D1"]')],
  ])('refuses %s, naming the file and leaving it as it is', (_, content) => {
    const file = join(folder(), 'site.json')
    const text = typeof content === 'function' ? content() : content
    writeFileSync(file, text)
    expect(() => openSiteData(file)).toThrow(DataFileError)
    // Opened a second time to check the message as well as the error type. The text is compared
    // after both tries, so neither may have repaired or replaced the file.
    expect(() => openSiteData(file)).toThrow(file)
    expect(readFileSync(file, 'utf8')).toBe(text)
  })

  it('starts a missing file with the seeded members and writes it at once', async () => {
    // The folder "nested" does not exist yet, so opening has to create it too.
    const file = join(folder(), 'nested', 'site.json')
    const { state, store } = openSiteData(file, { passwordCost: TEST_COST })
    // Opening returns before the first write is done; reading the file without this wait could
    // find nothing.
    await store.idle()
    expect(stateFromSnapshot(readFileSync(file, 'utf8'), undefined).members.size).toBe(state.members.size)
  })
})

function seeded(): string {
  return snapshotOf(createState(undefined, TEST_COST))
}

describe('writes', () => {
  // The counter stands in for the state and the writer for the disk. inFlight rises and falls
  // around a 5 ms wait, so two overlapping writes would push most to 2.
  it('run one at a time, fold a burst into few writes and always end with the last state', async () => {
    let version = 0
    let inFlight = 0
    let most = 0
    const written: string[] = []
    const store = createFileStore(
      'unused',
      () => String(version),
      null,
      async (_, text) => {
        inFlight++
        most = Math.max(most, inFlight)
        await new Promise((resolve) => setTimeout(resolve, 5))
        written.push(text)
        inFlight--
      },
    )
    const saves: Promise<void>[] = []
    for (let n = 0; n < 50; n++) {
      version++
      saves.push(store.save())
      // The short pauses after saves 1, 11, 21, 31 and 41 let writes start in the middle of the
      // burst, instead of all 50 saves landing in one go.
      if (n % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 2))
    }
    await Promise.all(saves)
    expect(most).toBe(1)
    // The last write must carry version 50. A store that dropped saves arriving during a write
    // would end on an older number.
    expect(written.at(-1)).toBe('50')
    expect(written.length).toBeLessThan(10)
  })

  it('answer a save only once a write made after it has finished', async () => {
    let version = 'a'
    // Holds the release of the write now waiting; the writer replaces it each time it is called,
    // so the test decides when a write ends.
    let finish: () => void = () => {}
    const written: string[] = []
    const store = createFileStore(
      'unused',
      () => version,
      null,
      async (_, text) => {
        await new Promise<void>((resolve) => (finish = resolve))
        written.push(text)
      },
    )
    const first = store.save()
    // Changed while the first write is held. That write must still carry "a", so the text has to
    // be taken within the first save call, and the second save needs a write of its own.
    version = 'b'
    let secondDone = false
    const second = store.save().then(() => (secondDone = true))
    await new Promise((resolve) => setTimeout(resolve, 5))
    finish()
    await first
    expect(written).toEqual(['a'])
    // The second save must not be answered by the first write, which began before "b" existed.
    expect(secondDone).toBe(false)
    // Gives the second write time to start and set a new finish. Calling the old one again would
    // release nothing, and the test would hang.
    await new Promise((resolve) => setTimeout(resolve, 5))
    finish()
    await second
    expect(written).toEqual(['a', 'b'])
  })

  it('answer a save that changed nothing, and write the next change', async () => {
    let version = 'same'
    const written: string[] = []
    // The third argument is the text already on disk. It equals the current state here, so the
    // first save must resolve without writing; a save that waited for a write would never be
    // answered.
    const store = createFileStore(
      'unused',
      () => version,
      'same',
      async (_, text) => {
        written.push(text)
      },
    )
    await store.save()
    await store.idle()
    version = 'new'
    await store.save()
    await store.idle()
    expect(written).toEqual(['new'])
  })

  it('keep the last state and try again when a write fails', async () => {
    const reports: string[] = []
    let fail = true
    const written: string[] = []
    const store = createFileStore(
      'the-file',
      () => 'state',
      null,
      async (_, text) => {
        if (fail) throw new Error('disk full')
        written.push(text)
      },
      (message) => reports.push(message),
    )
    // The save resolves although the write threw; the failure goes to the report function, with
    // the file's name and the reason.
    await store.save()
    expect(reports).toEqual([expect.stringMatching(/the-file: disk full/)])
    fail = false
    // The state has not changed since the failed try. It is written now only if the store did not
    // count the failed text as being on disk.
    await store.save()
    expect(written).toEqual(['state'])
  })
})

describe('restarts of the real server', () => {
  // The number gives both the login name and the device id: 1 becomes 03210000001 and fp-1.
  // Separate devices matter, since a second account on one device is refused.
  const register = (origin: string, n: number) =>
    fetch(`${origin}/rest-a/member/indRegister`, {
      method: 'POST',
      headers: { Authorization: 'ZR4', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ loginName: `0321${String(n).padStart(7, '0')}`, password: 'abc123', sid: `fp-${n}` }),
    }).then(async (res) => ((await res.json()) as Envelope).code)
  const login = (origin: string, n: number) =>
    fetch(`${origin}/rest-a/member/login`, {
      method: 'POST',
      headers: { Authorization: 'ZR4', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ loginName: `0321${String(n).padStart(7, '0')}`, password: 'abc123' }),
    }).then(async (res) => ((await res.json()) as Envelope).code)
  // Test hooks for the cheaper hashes; the data file is what is under test.
  const env = (file: string) => ({ SITE_DATA_FILE: file, SITE_TEST_HOOKS: '1' })

  it('keeps a member registered just before the process was killed', async () => {
    const file = join(folder(), 'site.json')
    const first = await startSite(env(file))
    expect(await register(first.origin, 1)).toBe(0)
    // SIGKILL cannot be caught, so no shutdown step gets to write anything. The member survives
    // only if the registration was on disk before it was answered.
    await first.stop('SIGKILL')
    const second = await startSite(env(file))
    expect(await login(second.origin, 1)).toBe(0)
    // The counter-check: number 2 was never registered, so its login must fail.
    expect(await login(second.origin, 2)).toBe(1000)
    await second.stop()
  }, 30_000)

  it('keeps every registration answered before a kill in the middle of a burst, and the file whole', async () => {
    const file = join(folder(), 'site.json')
    const first = await startSite(env(file))
    const answered: number[] = []
    // Sends 60 registrations at once, numbers 100 to 159, and notes those answered with code 0.
    // The empty handler takes the requests whose connection the kill breaks, so that they do not
    // fail the test.
    const burst = Array.from({ length: 60 }, (_, n) =>
      register(first.origin, 100 + n).then(
        (code) => code === 0 && answered.push(100 + n),
        () => {},
      ),
    )
    // Waiting for 15 answers puts the kill in the burst, with some members promised and others
    // possibly still under way.
    while (answered.length < 15) await new Promise((resolve) => setTimeout(resolve, 5))
    await first.stop('SIGKILL')
    // Answers may still be arriving after the kill, so the list is complete only when all requests
    // have settled.
    await Promise.all(burst)
    // Writes run one at a time, so a kill can leave one temporary file behind at most.
    expect(readdirSync(join(file, '..')).filter((name) => name.endsWith('.tmp')).length).toBeLessThanOrEqual(1)

    const second = await startSite(env(file))
    const codes = await Promise.all(answered.map((n) => login(second.origin, n)))
    // Checks the answered numbers alone. A request cut off by the kill may or may not have been
    // stored, and either is allowed.
    expect(codes.every((code) => code === 0)).toBe(true)
    // What a kill left half-written is cleared away at the start.
    expect(readdirSync(join(file, '..'))).toEqual(['site.json'])
    await second.stop()
  }, 30_000)

  it('refuses to start on a damaged file, names it, and leaves it untouched', async () => {
    const file = join(folder(), 'site.json')
    writeFileSync(file, '{"version":1,"parts":{"core":')
    // Runs the real process to its end, because the exit code and the printed message are what is
    // checked. The text breaks off inside an object, as a half-written file would.
    const exit = await runSiteUntilExit(env(file))
    expect(exit.code).toBe(1)
    expect(exit.output).toContain(`The data file ${file} is damaged`)
    expect(readFileSync(file, 'utf8')).toBe('{"version":1,"parts":{"core":')
  }, 30_000)
})
