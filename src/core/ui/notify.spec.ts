/*
 * Runs the notices against a fake toolkit that records every created notice in an array. The part
 * loader is faked too and returns whatever promise partArrives holds, so a case decides when
 * creation may go on. Creation happens in promise callbacks, so the cases settle before they
 * count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

interface FakeNotice {
  cssClass: string
  open: () => void
  close: () => void
  on: (event: string, handler: () => void) => void
  closed: boolean
  onClosed?: () => void
}
const notices: FakeNotice[] = []
vi.mock('framework7-vue', () => ({
  f7: {
    notification: {
      create: ({ cssClass }: { cssClass: string }) => {
        const notice: FakeNotice = {
          cssClass,
          closed: false,
          open: () => undefined,
          // Calls the closed handler at once; through it the module forgets the current connection
          // notice, so another can be shown.
          close: () => {
            notice.closed = true
            notice.onClosed?.()
          },
          on: (_event, handler) => void (notice.onClosed = handler),
        }
        notices.push(notice)
        return notice
      },
    },
  },
}))
let partArrives: Promise<void> = Promise.resolve()
vi.mock('./toolkitParts', () => ({ loadToolkitPart: () => partArrives }))

import { closeConnectionNotice, showConnectionNotice, showNotification, showSuccess } from './notify'

/**
 * A timer fires only after the pending promise callbacks have run, so the whole chain from load to
 * open is finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  notices.length = 0
  partArrives = Promise.resolve()
})

describe('notices', () => {
  it('a failure and a success look different', async () => {
    showNotification('Error saving', 'x')
    showSuccess('Success', 'Your password was changed')
    await settle()
    expect(notices.map((n) => n.cssClass)).toEqual(['app-error-notification', 'app-success-notification'])
  })

  it('the missing connection is said once, however often, and again after the notice closed', async () => {
    showConnectionNotice('Varnel', 'No internet connection')
    showConnectionNotice('Varnel', 'No internet connection')
    await settle()
    expect(notices).toHaveLength(1)
    notices[0].close()
    showConnectionNotice('Varnel', 'No internet connection')
    await settle()
    expect(notices).toHaveLength(2)
    // The module keeps the current notice between cases and beforeEach does not reset it; left
    // open, it would block the next case's notice.
    closeConnectionNotice()
    await settle()
  })

  it('the network coming back closes the notice, even one whose part was still on its way', async () => {
    let arrive!: () => void
    partArrives = new Promise<void>((resolve) => (arrive = resolve))
    showConnectionNotice('Varnel', 'No internet connection')
    // No notice exists yet: the close waits on the same promise, so the notice is created and then
    // closed.
    closeConnectionNotice()
    arrive()
    await settle()
    expect(notices).toHaveLength(1)
    expect(notices[0].closed).toBe(true)
  })
})
