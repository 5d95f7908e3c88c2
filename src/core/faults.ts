/**
 * A fault of the app's own, not of the server: no property, no current record, a reply without the
 * file it should name. Its message is a fixed text that logs and tests read; screens show their own
 * texts instead of it.
 */
export class AppFault extends Error {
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
