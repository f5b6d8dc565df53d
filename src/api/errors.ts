/** Thrown when an answer does not have the shape the screens read; the message is the merchant's. */
export class MalformedAnswerError extends Error {
  constructor(message: string = MALFORMED_LIST) {
    super(message);
    Object.setPrototypeOf(this, MalformedAnswerError.prototype);
    this.name = 'MalformedAnswerError';
  }
}

export const MALFORMED_OPTIONS = 'The courier server sent booking options the app cannot read.';
export const MALFORMED_LIST = 'The courier server sent a list the app cannot read.';
