// @vitest-environment node
// What a careful attacker tries against the stand-in server: telling accounts apart, guessing passwords,
// mailed codes that linger, and state that grows without end.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { SIGN_IN_DELAY } from './auth'
import { REPORT_LIMITS } from './pdf'
import { newAccount, sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { LIMITS, MAX_TEXT } from './store'
import { client, pdfText } from './testing'

const server = await buildServer({ controls: true })
const { call, signIn } = client(server.app)
const state = () => server.runtime.state

beforeEach(() => server.runtime.reset())
afterAll(() => server.app.close())

type Mail = { to: string; passwordToken?: string }
const outbox = async () => (await call('GET', '/__control/outbox')).body as Mail[]
const tryPassword = async (username: string, password = 'not-the-password') => {
  const start = performance.now()
  const reply = await call('POST', 'auth/', { body: { username, password, appVersion: '1.5.0' } })
  return { status: reply.status, ms: performance.now() - start }
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

describe('sign-in', () => {
  it('takes as long for an unknown user name as for a known one', async () => {
    const known = [sampleAccounts.owner, sampleAccounts.viewer, sampleAccounts.disabled, sampleAccounts.unverified].map((a) => a.username)
    const unknown = known.map((name) => `no-${name}`)
    const times = { known: [] as number[], unknown: [] as number[] }
    // Twice each, within the failures that are answered at once.
    for (let round = 0; round < 2; round++) {
      for (const [i, name] of known.entries()) {
        times.known.push((await tryPassword(name)).ms)
        times.unknown.push((await tryPassword(unknown[i])).ms)
      }
    }
    const ratio = median(times.unknown) / median(times.known)
    expect(ratio, JSON.stringify(times)).toBeGreaterThan(0.5)
    expect(ratio, JSON.stringify(times)).toBeLessThan(2)
  })

  it('slows repeated failures for one user name, still answering 401, until a sign-in succeeds', async () => {
    const name = sampleAccounts.owner.username
    const tries = []
    for (let i = 0; i < SIGN_IN_DELAY.free + 2; i++) tries.push(await tryPassword(name))
    expect(tries.map((t) => t.status)).toEqual(tries.map(() => 401))
    for (const t of tries.slice(0, SIGN_IN_DELAY.free)) expect(t.ms).toBeLessThan(SIGN_IN_DELAY.firstMs)
    expect(tries[SIGN_IN_DELAY.free].ms).toBeGreaterThanOrEqual(SIGN_IN_DELAY.firstMs - 5)
    expect(tries[SIGN_IN_DELAY.free + 1].ms).toBeGreaterThanOrEqual(2 * SIGN_IN_DELAY.firstMs - 5)
    // Another name is not slowed; the right password waits too, and then the count starts again.
    expect((await tryPassword(sampleAccounts.viewer.username)).ms).toBeLessThan(SIGN_IN_DELAY.firstMs)
    const right = await tryPassword(name, sampleAccounts.owner.password)
    expect(right.status).toBe(200)
    expect(right.ms).toBeGreaterThanOrEqual(4 * SIGN_IN_DELAY.firstMs - 5)
    expect((await tryPassword(name)).ms).toBeLessThan(SIGN_IN_DELAY.firstMs)
  }, 20_000)

  it('keeps at most a number of sign-ins per account, the oldest ending first, and leaves other accounts alone', async () => {
    const viewer = await signIn(sampleAccounts.viewer)
    const tokens = []
    for (let i = 0; i < LIMITS.sessionsPerAccount + 2; i++) tokens.push(await signIn())
    const works = async (token: string) => (await call('GET', 'asset/', { token })).status
    expect([await works(tokens[0]), await works(tokens[1]), await works(tokens[2]), await works(tokens.at(-1)!)]).toEqual([401, 401, 200, 200])
    expect(await works(viewer)).toBe(200)
    expect(state().sessions.size).toBe(LIMITS.sessionsPerAccount + 1)
  }, 20_000)
})

describe('mailed codes', () => {
  const forgot = (username = sampleAccounts.owner.username) => call('POST', 'forgotPassword/', { body: { username } })
  const setPassword = (token: string) => call('POST', 'setPassword/', { body: { token, password: 'a-new-password' } })

  it('leave one live code per account: a second request voids the first', async () => {
    await forgot()
    await forgot()
    const [first, second] = (await outbox()).map((m) => m.passwordToken!)
    expect((await setPassword(first)).status).toBe(400)
    expect((await setPassword(second)).status).toBe(200)
  })

  it('expire', async () => {
    await forgot()
    const [mail] = await outbox()
    for (const entry of state().passwordTokens.values()) entry.expires = Date.now() - 1
    expect((await setPassword(mail.passwordToken!)).status).toBe(400)
  })

  it('and the outbox are capped, the oldest going first', async () => {
    for (let i = 0; i < LIMITS.outbox + 20; i++) await forgot(i % 2 ? sampleAccounts.owner.username : sampleAccounts.viewer.username)
    const mails = await outbox()
    expect(mails).toHaveLength(LIMITS.outbox)
    expect(state().passwordTokens.size).toBe(2)
    expect((await setPassword(mails.at(-1)!.passwordToken!)).status).toBe(200)

    for (let i = 0; i < LIMITS.passwordCodes + 5; i++) {
      const name = `user${i}@mail.test`
      state().accounts.set(name, newAccount({ username: name }))
      await forgot(name)
    }
    expect(state().passwordTokens.size).toBe(LIMITS.passwordCodes)
  }, 60_000)
})

describe('reports', () => {
  it('of 200 records with 10,000-character texts are cut where the report says, while other requests are answered within 100 ms', async () => {
    const token = await signIn()
    const viewer = await signIn(sampleAccounts.viewer)
    const L = seedAssets.lake
    const texts = ['Letters and more letters '.repeat(400).slice(0, MAX_TEXT), '🏠'.repeat(MAX_TEXT / 2)]
    for (let i = 0; i < 200; i++) {
      const reply = await call('POST', `${L}/cost/`, { token, body: { description: `Long ${i}`, notes: texts[i % 2] } })
      expect(reply.status).toBe(200)
    }
    let done = false
    const report = call('GET', `${L}/cost/report/`, { token: viewer, query: { showNotes: 'true' } }).finally(() => (done = true))
    const waits: number[] = []
    while (!done) {
      const start = performance.now()
      expect((await call('GET', 'asset/', { token })).status).toBe(200)
      waits.push(performance.now() - start)
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    const reply = await report
    expect(reply.status).toBe(200)
    expect(waits.length).toBeGreaterThan(3)
    expect(Math.max(...waits), JSON.stringify(waits.map(Math.round))).toBeLessThan(100)
    const stop = /The report stops here, after (\d+) of 201 records/.exec(pdfText(reply.raw).replace(/\n/g, ' '))
    expect(Number(stop?.[1])).toBeCloseTo(REPORT_LIMITS.characters / MAX_TEXT, -1)
  }, 30_000)
})
