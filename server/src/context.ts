import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db/database';
import { HttpError } from './http_error';
import type { MemberAnswers } from './member_answers';
import type { CodeBudget } from './code_budget';
import type { AttemptThrottle } from './attempt_throttle';
import { OtpHasher } from './security';
import type { SmsOutbox } from './sms_outbox';
import type { Users } from './users';
import type { PushService } from './push/push_service';

export interface RateLimits {
  /** Multiplies every limit; the browser tests sign in far more often than a person does. */
  factor: number;
}

/** The server with its routes' types taken from their declared schemas. */
export type Api = FastifyInstance<RawServerDefault, IncomingMessage, ServerResponse, FastifyBaseLogger, TypeBoxTypeProvider>;

/** What every route module is given. */
export interface Context {
  db: Db;
  now: () => number;
  users: Users;
  sms: SmsOutbox;
  otp: OtpHasher;
  limits: RateLimits;
  /** Wrong passwords per number (sign-in, account deletion, a registration asked again). */
  throttle: AttemptThrottle;
  /** Wrong OTPs per number, across its codes. */
  codeThrottle: AttemptThrottle;
  /** OTPs each number may be sent. */
  codes: CodeBudget;
  /** Composed answers of each member; a route that changes a member's rows calls `forget`. */
  answers: MemberAnswers;
  /** Web push subscriptions and the reminders' sends. */
  push: PushService;
}

export interface Session {
  userId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyInstance {
    /** The reminders' sends; tests run a round at the clock they set. */
    push: PushService;
  }
}

/** The signed-in user of a request that passed the token check. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new HttpError(401, (m) => m.signInFirst);
  return request.session;
}
