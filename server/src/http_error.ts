import type { Said } from './messages/catalogue';
import { en } from './messages/en';

// Every refusal is a 4xx with a message a customer can read, in the language the request asks for.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly said: Said,
  ) {
    // English for the logs; the answer says it in the request's language.
    super(said(en));
  }
}

export const badRequest = (said: Said): HttpError => new HttpError(400, said);
