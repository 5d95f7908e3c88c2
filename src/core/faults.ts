/**
 * What the app's own code throws and rejects with: one family, each kind told apart with
 * `instanceof`. Anything else that reaches the error handler (a plugin's error object, a fault in
 * the code) comes from outside the app.
 */
export abstract class Failure extends Error {}

/** What a failed request rejects with: the reply's status (0 when none came) and body. */
export class FailedReply extends Failure {
  override name = 'FailedReply'
  constructor(
    readonly status: number,
    readonly body: unknown,
    message = `failed reply (${status})`,
  ) {
    super(message)
  }
}

/** A reply that came, but without what the caller needs: read as the failed reply it is. */
export class ReplyFault extends FailedReply {
  override name = 'ReplyFault'
  constructor(reply: { status: number; body: unknown }) {
    super(reply.status, reply.body, `unusable reply (${reply.status})`)
  }
}

/**
 * What a request rejects with when its reply came after a sign-out or, for a property's records,
 * after the current property changed. Nothing of it is committed or shown.
 */
export class StaleReply extends Failure {
  override name = 'StaleReply'
  constructor(readonly reason: 'signed-out' | 'property-changed') {
    super('stale reply: ' + reason)
  }
}

/**
 * Built from every failed reply to decide on signing out; travels only to the sign-in state, whose
 * screen reads its `code` (the status) and `message` (the body's `message`, or the empty text).
 */
export class APIError extends Failure {
  override name = 'APIError' as const
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/**
 * A fault of the app's own, not of the server: no property, no current record, a reply without the
 * file it should name. Its message is a fixed text that logs and tests read; screens show their own
 * texts instead of it.
 */
export class AppFault extends Failure {
  override name = 'AppFault'
}

/** A request or action that needs a property was given none; it is never sent. */
export class NoAssetFault extends AppFault {
  override name = 'NoAssetFault'
  constructor() {
    super('NO ASSET ID')
  }
}

/** An action on the current record (or list) found none saved. */
export class NoCurrentRecordFault extends AppFault {
  override name = 'NoCurrentRecordFault'
}

/** A step that should have given something (an uploaded picture's address, a report file, a token, a chosen preset) gave nothing. */
export class MissingResultFault extends AppFault {
  override name = 'MissingResultFault'
}

/** The phone could not write a temporary file. */
export class FileWriteFault extends AppFault {
  override name = 'FileWriteFault'
}
