// Errors of the kiosk client. Their messages name the endpoint and the shape
// or status that failed, never the contents of a reply: reports must not carry
// personal data the back end sent.

/** A reply whose HTTP status the caller does not accept. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';

  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered with status ${status}`);
  }
}

/** A reply body that is empty or not JSON. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';

  constructor(
    readonly endpoint: string,
    readonly status: number,
  ) {
    super(`${endpoint} answered with a body that is not JSON (status ${status})`);
  }
}

/** A JSON reply whose shape is not what the caller reads. `path` points at the first wrong member. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';

  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`reply${path} is not ${expected}`);
  }
}

/** Elements of a reply's list that were left out because they had the wrong shape. */
export class LeftOutError extends Error {
  override name = 'LeftOutError';

  constructor(readonly leftOut: readonly ReplyShapeError[]) {
    super(`left out of the reply: ${leftOut.map((error) => error.message).join('; ')}`);
  }
}

/** A request not sent because the phone has no network. */
export class OfflineError extends Error {
  override name = 'OfflineError';

  constructor(readonly endpoint: string) {
    super(`${endpoint} not sent: the phone is offline`);
  }
}
