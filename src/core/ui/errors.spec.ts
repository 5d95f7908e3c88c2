/*
 * Checks how failures are logged and shown: `errorText` turns an error into the text of a console
 * line, and `handleError` writes that line, hides the progress overlay and may show a
 * notification. The overlay and the notification are mocked, so the tests read their effects from
 * recorded calls, and the console is replaced by a spy. One test sends a real `resource` call
 * through the shared `http` client with a failing adapter. The last test reads the source files
 * themselves and looks for console lines that bypass the shared error text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'

// Vitest hoists these calls above the imports, so `errors.ts` already receives the mocked
// functions when it loads.
vi.mock('./progress', () => ({ hideProgress: vi.fn(), showProgress: vi.fn() }))
vi.mock('./notify', () => ({ showNotification: vi.fn() }))

import { FailedReply, MissingResultFault, NoAssetFault, ReplyFault } from '@/core/faults'
import { http } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import { errorText, handleError } from './errors'
import { showNotification } from './notify'
import { hideProgress } from './progress'

/**
 * Distinctive values, so that finding one of them in a log line can only mean that it leaked.
 */
const secret = { password: 'hunter2-secret', token: 'tok-abc-123' }

// The mocks live as long as the module, and the table further down expects exactly one
// `hideProgress` call or no notification at all, so calls left from an earlier test would break
// it.
beforeEach(() => {
  vi.mocked(showNotification).mockClear()
  vi.mocked(hideProgress).mockClear()
})

/**
 * Makes the shared client fail as axios does, with an error that carries `config`, `response` and
 * a cookie header. The adapter is set on the client's defaults and stays there after the test.
 */
function failingServer(status: number, body: unknown): void {
  const adapter: AxiosAdapter = async (config) => {
    const response = { status, statusText: '', headers: { 'set-cookie': 'sid=zzz' }, config, data: body, request: {} }
    throw Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, config, response, request: {} })
  }
  http.defaults.adapter = adapter
}

describe('error handler', () => {
  it('logs a failed reply as its status and body only, never the request, headers or token', async () => {
    failingServer(409, { message: 'Duplicate' })
    // As a default header the token becomes part of the request's config, and so of the error that
    // the adapter throws.
    http.defaults.headers.common['x-access-token'] = secret.token
    const failure = await resource('AuthResource').save({ username: 'amy', password: secret.password }).catch((e: unknown) => e)
    // A raw library error reaching the handler must not leak either.
    let raw: unknown
    // Calling the adapter directly skips the client's own handling, so `raw` still holds the token
    // and the password in its `config`.
    const adapter = http.defaults.adapter as AxiosAdapter
    await adapter({ url: 'x', headers: { 'x-access-token': secret.token }, data: JSON.stringify(secret) } as never).catch((e: unknown) => {
      raw = e
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    handleError('todoItemPage.saveTodo', failure, { title: 'Error saving', message: 'An unknown error occurred while saving.' })
    handleError('todoItemPage.saveTodo', raw)
    // These two calls have no exact expected text; they only have to pass the leak checks in the
    // loop, with secrets placed beside a reply and in an object that is no reply.
    handleError('x', { status: 500, body: { message: 'boom' }, config: { headers: { 'x-access-token': secret.token } } })
    handleError('y', { request: { password: secret.password }, headers: { authorization: secret.token } })
    const lines = log.mock.calls.map((c) => String(c[0]))
    expect(lines[0]).toBe('ERROR: todoItemPage.saveTodo: {"status":409,"body":{"message":"Duplicate"}}')
    expect(lines[1]).toBe('ERROR: todoItemPage.saveTodo: {"status":409,"body":{"message":"Duplicate"}}')
    for (const line of lines) {
      expect(line).not.toContain(secret.password)
      expect(line).not.toContain(secret.token)
      expect(line).not.toContain('x-access-token')
      expect(line).not.toContain('sid=zzz')
    }
    // The defaults are shared by the whole spec file, so the token must not stay for later
    // requests.
    delete http.defaults.headers.common['x-access-token']
  })

  it.each([
    ['a text', 'NO ASSET ID', 'NO ASSET ID'],
    ['a fault of the app, by its fixed text', new NoAssetFault(), 'NO ASSET ID'],
    ['an exception', new Error('bad'), 'Error: bad'],
    ['a structured value', { code: 3, http_status: 403 }, '{"code":3,"http_status":403}'],
    ['no reply', new FailedReply(0, null), '{"status":0,"body":null}'],
    ['an unusable reply, as the reply', new ReplyFault({ status: 200, body: 'x' }), '{"status":200,"body":"x"}'],
  ])('logs %s as text', (_what, error, text) => {
    expect(errorText(error)).toBe(text)
  })

  // `JSON.stringify` throws on a cycle, and an exception here would stop `handleError` before it
  // hides the overlay.
  it('survives a value that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => errorText(loop)).not.toThrow()
  })

  // Columns after the name: the error, the screen's message, `serverText`, and the text expected
  // on screen, where null means no notification. An undefined `serverText` acts like true, so
  // 'Server says' wins over 'Screen says'; an empty server text falls back to the screen's
  // message.
  it.each([
    ['no message: only log and hide', new FailedReply(500, { message: 'x' }), undefined, true, null],
    ['screen message', new FailedReply(500, { message: 'Server says' }), 'Screen says', false, 'Screen says'],
    ['server message preferred', new FailedReply(500, { message: 'Server says' }), 'Screen says', true, 'Server says'],
    ['server message unless told otherwise', new FailedReply(500, { message: 'Server says' }), 'Screen says', undefined, 'Server says'],
    ['preferred but absent', new FailedReply(500, null), 'Screen says', true, 'Screen says'],
    ['body message empty', new FailedReply(400, { message: '' }), 'Screen says', true, 'Screen says'],
    ['error own message', { message: 'sharing failed' }, 'Screen says', true, 'sharing failed'],
    ['text error', 'no image selected', 'Screen says', true, 'Screen says'],
    ['a fault in the code is not the server', new TypeError('x is undefined'), 'Screen says', true, 'Screen says'],
    ['nor is a fault of the app', new MissingResultFault('NO REPORT FILE'), 'Screen says', true, 'Screen says'],
  ])('%s', (_name, error, message, prefer, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    handleError('place', error, { title: 'Title', message, serverText: prefer })
    expect(hideProgress).toHaveBeenCalledTimes(1)
    if (shown === null) expect(showNotification).not.toHaveBeenCalled()
    else expect(showNotification).toHaveBeenCalledWith('Title', shown)
  })
})

describe('console lines across the app', () => {
  it('every line that logs an error goes through the error text, never the raw value as JSON', async () => {
    const { readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { sourceFiles, srcRoot } = await import('../sourceFiles.testing')
    // A line offends only when it holds both a console call and a raw conversion. The result keeps
    // file and line number, so a failed comparison with the empty list shows where to look.
    const offending = sourceFiles().flatMap((file) =>
      readFileSync(join(srcRoot, file), 'utf8')
        .split('\n')
        .map((line, i) => ({ file, line: i + 1, text: line }))
        .filter(({ text }) => /console\.(log|error|warn)\(/.test(text) && /JSON\.stringify|String\(error\)/.test(text)),
    )
    expect(offending).toEqual([])
  })
})
