/*
 * Checks useAsync from the outside: what is sent, when the overlay shows and hides, what the user
 * is told and what a run resolves with. The overlay and the notices are mocked but the error
 * handler is not, so the expected titles and texts have really passed through it. Overlay calls
 * land in one shared list, emptied before each test, which lets a test compare their order. A last
 * check reads the source files to confirm that code outside core/ui does not call the handler
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const overlay: string[] = []
// The static imports load useAsync before this list is initialised, which works because overlay is
// touched when a mock is called, not when the factory builds it.
vi.mock('./progress', () => ({ showProgress: vi.fn(() => overlay.push('show')), hideProgress: vi.fn(() => overlay.push('hide')) }))
vi.mock('./notify', () => ({ showNotification: vi.fn(), showSuccess: vi.fn() }))

import { FailedReply } from '@/core/faults'
import { showNotification } from './notify'
import { saveFailure, useAsync } from './useAsync'

const failed = (status: number, message?: string) => new FailedReply(status, message ? { message } : {})
/**
 * A zero timeout fires after the promise callbacks already queued, so a late overlay call would be
 * in the list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  overlay.length = 0
  vi.mocked(showNotification).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('one save path', () => {
  it('is busy before the form is checked, so a second tap during the check sends nothing', async () => {
    // The executor runs as soon as validate is called, so pass is set by the time run() returns
    // and the test decides when the check ends.
    let pass!: (ok: boolean) => void
    const form = { errors: {}, validate: () => new Promise<boolean>((resolve) => (pass = resolve)) }
    const send = vi.fn(async () => 'saved')
    const { active, run } = useAsync(send, { ...saveFailure('p'), form })
    const first = run()
    expect(active.value).toBe(true)
    // Returns at once: without a key function both runs share the empty key, which the first still
    // holds.
    await run()
    pass(true)
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(active.value).toBe(false)
    expect(overlay).toEqual(['show', 'hide'])
  })

  it('sends nothing while the form fails, logging it where a place is given', async () => {
    const send = vi.fn(async () => undefined)
    const form = { errors: { todo_description: 'The Details field is required' }, validate: async () => false }
    await useAsync(send, { ...saveFailure('p'), form, invalidPlace: 'todoItemPage.saveTodo' }).run()
    expect(send).not.toHaveBeenCalled()
    // The overlay is shown after the form check, so a failing form does not make it flash.
    expect(overlay).toEqual([])
    expect(console.log).toHaveBeenCalledWith('ERROR: todoItemPage.saveTodo: {"todo_description":"The Details field is required"}')
  })

  it('runs the hook after success with the overlay already hidden, and reports what the hook throws', async () => {
    const seen: string[] = []
    await useAsync(async () => 'r1', { ...saveFailure('p'), onSuccess: (result) => void seen.push(`${result} after ${overlay.join(',')}`) }).run()
    expect(seen).toEqual(['r1 after show,hide'])
    // The hook is awaited inside the same try as the request, so its rejection reaches the handler
    // too.
    await useAsync(async () => 'r2', { ...saveFailure('p'), onSuccess: () => Promise.reject(new Error('gone')) }).run()
    expect(showNotification).toHaveBeenCalledWith('Error saving', 'gone')
  })

  // Status 409 counts as a duplicate only when the screen gave a text for it: row one then turns
  // the server's text off, while row two, with none given, keeps it. Row three ignores the
  // duplicate text because the status is 400, and row four has an empty reply body, leaving the
  // message from saveFailure.
  it.each([
    ['a duplicate keeps its own text', failed(409, 'Server words'), 'Already there', 'Already there'],
    ['a duplicate without its own text takes the server\'s', failed(409, 'Server words'), undefined, 'Server words'],
    ['another failure prefers the server\'s text', failed(400, 'Server words'), 'Already there', 'Server words'],
    ['a failure without a text shows the screen\'s', failed(404), 'Already there', 'An unknown error occurred while saving.'],
  ])('%s', async (_name, error, duplicate, shown) => {
    await useAsync(() => Promise.reject(error), saveFailure('p', duplicate)).run()
    expect(showNotification).toHaveBeenCalledWith('Error saving', shown)
    // A rejected request skips the hideProgress in run, so the 'hide' expected here has to come
    // from the error handler.
    expect(overlay).toEqual(['show', 'hide'])
  })

  it('a screen that keeps its own wording never shows the server\'s', async () => {
    await useAsync(() => Promise.reject(failed(400, 'Server words')), { ...saveFailure('p'), serverText: false }).run()
    expect(showNotification).toHaveBeenCalledWith('Error saving', 'An unknown error occurred while saving.')
  })

  it('calls the sign-out hook only for a failure that signs the user out, before it is reported', async () => {
    const order: string[] = []
    vi.mocked(showNotification).mockImplementation(() => void order.push('reported'))
    const onSignOut = () => void order.push('kept')
    // Awaited one by one to fix the order: 503 and 0 give two entries each, 409 and 400 one each,
    // six in all.
    for (const status of [503, 0, 409, 400]) await useAsync(() => Promise.reject(failed(status)), { ...saveFailure('p'), onSignOut }).run()
    expect(order).toEqual(['kept', 'reported', 'kept', 'reported', 'reported', 'reported'])
  })

  it('keyed runs go side by side, a second run of the same key does nothing, and each resolves with its own result', async () => {
    const pending = new Map<string, () => void>()
    // Each call stores its row's resolver, so the test can finish the rows in the order it likes.
    const send = vi.fn((row: string) => new Promise<string>((resolve) => pending.set(row, () => resolve(`ticked ${row}`))))
    const { active, run } = useAsync(send, { ...saveFailure('p'), key: (row) => row, progress: false })
    const a = run('a')
    const b = run('b')
    const again = run('a')
    expect(await again).toBeUndefined()
    expect(send.mock.calls).toEqual([['a'], ['b']])
    pending.get('a')?.()
    expect(await a).toBe('ticked a')
    // One row still on its way keeps the screen busy.
    expect(active.value).toBe(true)
    pending.get('b')?.()
    expect(await b).toBe('ticked b')
    expect(active.value).toBe(false)
    // The key was released when the first run ended, so the row may run again; send has by now
    // replaced its resolver in the map.
    const later = run('a')
    pending.get('a')?.()
    expect(await later).toBe('ticked a')
    expect(send).toHaveBeenCalledTimes(3)
  })

  it('resolves with nothing when the run fails, and only logs a failure without a message', async () => {
    const { run } = useAsync(() => Promise.reject(failed(400, 'Server words')), { place: 'deleteImage', title: 'Error deleting', progress: false })
    expect(await run()).toBeUndefined()
    expect(showNotification).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('ERROR: deleteImage: {"status":400,"body":{"message":"Server words"}}')
  })

  it('a refused run, or one without the overlay, shows none', async () => {
    const send = vi.fn(async () => undefined)
    // Refusal is decided before the key is taken or the overlay shown, so there is nothing to
    // undo.
    await useAsync(send, { ...saveFailure('p'), refuse: () => true }).run()
    expect(send).not.toHaveBeenCalled()
    await useAsync(send, { ...saveFailure('p'), progress: false }).run()
    expect(send).toHaveBeenCalledTimes(1)
    await settle()
    expect(overlay).toEqual([])
  })
})

describe('screens report failures only through the shared steps', () => {
  it('no file outside the shared screen steps calls the error handler itself', async () => {
    const { readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { sourceFiles, srcRoot } = await import('../sourceFiles.testing')
    // The match is on plain text, so even a comment containing the call would be listed; join
    // builds the folder prefix with the separator of the platform.
    const bypassing = sourceFiles(/\.(spec|testing)\.ts$/).filter(
      (file) => !file.startsWith(join('core', 'ui')) && /\bhandleError\(/.test(readFileSync(join(srcRoot, file), 'utf8')),
    )
    expect(bypassing).toEqual([])
  })
})
