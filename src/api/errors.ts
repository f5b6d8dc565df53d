import { wordedTable } from '@/core/wording';

/** The texts the API layer writes itself for answers it cannot read, in English. */
export const API_TEXTS = {
  malformedList: 'The courier server sent a list the app cannot read.',
  malformedOptions: 'The courier server sent booking options the app cannot read.',
  incompleteConversation: 'The support conversation response is incomplete.',
  ticketsNotEnabled: 'Support tickets are not enabled on this courier server yet.',
  parcelUnavailable: 'Parcel information is unavailable.',
  incompleteEstimate: 'The courier server returned an incomplete price estimate.',
  detailsUnavailable: 'Payment request details are unavailable.',
  unreadableFinance: 'The payment service returned an unexpected response.',
  invalidPrice: 'The courier server returned an invalid price. Please try again.',
  unreadableBooking:
    'The courier server did not confirm the booking. Check your parcel list before booking again.',
} as const;

/** The API layer's texts in the current language, read when a failure is made. */
export const API_MESSAGES = wordedTable('api', API_TEXTS);

/** Thrown when an answer does not have the shape the screens read; the message is the merchant's. */
export class MalformedAnswerError extends Error {
  constructor(message: string = API_MESSAGES.malformedList) {
    super(message);
    Object.setPrototypeOf(this, MalformedAnswerError.prototype);
    this.name = 'MalformedAnswerError';
  }
}
