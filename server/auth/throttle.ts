// Throttles of what can be guessed or abused through the auth routes: mailed codes, wrong codes,
// wrong passwords and account lookups, each counted per e-mail address and per client address.
// A refusal is a 429 with a message for the user and the time to wait (also in Retry-After).
import type { IncomingMessage } from 'node:http';
import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible';
import { HttpError } from '../http';

/** `points` actions within `seconds`. */
export interface Rate {
  points: number;
  seconds: number;
}

export interface ThrottleSettings {
  /** Codes mailed to one address (verification and reset together). */
  codeMailsPerEmail: Rate;
  codeMailsPerClient: Rate;
  /** Wrong codes typed for one address, on top of the tries each code allows. */
  wrongCodesPerEmail: Rate;
  wrongCodesPerClient: Rate;
  /** Wrong passwords for one account (sign-in, and the password checks of a signed-in account). */
  wrongPasswordsPerEmail: Rate;
  wrongPasswordsPerClient: Rate;
  /** Questions that tell whether an account exists: is-email-exists, is-username-exists, register. */
  lookupsPerClient: Rate;
  /** Accounts created from one client address. */
  registrationsPerClient: Rate;
}

const QUARTER_HOUR = 15 * 60;

/** What a person needs, with room to spare; far below what a guessing script needs. */
export const DEFAULT_THROTTLES: ThrottleSettings = {
  codeMailsPerEmail: { points: 5, seconds: QUARTER_HOUR },
  codeMailsPerClient: { points: 30, seconds: QUARTER_HOUR },
  wrongCodesPerEmail: { points: 10, seconds: QUARTER_HOUR },
  wrongCodesPerClient: { points: 50, seconds: QUARTER_HOUR },
  wrongPasswordsPerEmail: { points: 10, seconds: QUARTER_HOUR },
  wrongPasswordsPerClient: { points: 100, seconds: QUARTER_HOUR },
  lookupsPerClient: { points: 120, seconds: 60 },
  registrationsPerClient: { points: 10, seconds: 60 * 60 },
};

/** Every allowance multiplied by `factor` (test harnesses that sign in many times from one address). */
export function scaledThrottles(settings: ThrottleSettings, factor: number): ThrottleSettings {
  return Object.fromEntries(
    Object.entries(settings).map(([name, rate]) => [name, { ...rate, points: rate.points * factor }]),
  ) as unknown as ThrottleSettings;
}

function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

function tooMany(what: string, res: RateLimiterRes): HttpError {
  const seconds = Math.max(1, Math.ceil(res.msBeforeNext / 1000));
  return new HttpError(
    429,
    'too_many_requests',
    `Too many ${what}. Try again in ${waitText(seconds)}.`,
    { retryAfterSeconds: seconds },
    { 'retry-after': String(seconds) },
  );
}

const isLimiterAnswer = (value: unknown): value is RateLimiterRes => typeof value === 'object' && value !== null && 'msBeforeNext' in value;

/** One counter: `what` names the counted thing in the refusal ("wrong codes"). */
export class Throttle {
  private readonly limiter: RateLimiterMemory;

  constructor(
    private readonly what: string,
    rate: Rate,
  ) {
    this.limiter = new RateLimiterMemory({ points: rate.points, duration: rate.seconds });
  }

  /** Refuses when `key` has nothing left, without spending. */
  async check(key: string): Promise<void> {
    const res = await this.limiter.get(key);
    if (res && res.consumedPoints >= this.limiter.points) throw tooMany(this.what, res);
  }

  /** Spends one for `key`; refuses when that was one too many. */
  async spend(key: string): Promise<void> {
    try {
      await this.limiter.consume(key);
    } catch (error) {
      if (isLimiterAnswer(error)) throw tooMany(this.what, error);
      throw error;
    }
  }

  /** Gives `key` back one it spent. */
  async refund(key: string): Promise<void> {
    await this.limiter.reward(key);
  }

  /** Forgets `key` (a right password ends the count of wrong ones). */
  async forget(key: string): Promise<void> {
    await this.limiter.delete(key);
  }
}

/** The same kind of action counted per e-mail and per client address. */
export class PairedThrottle {
  private readonly byEmail: Throttle;
  private readonly byClient: Throttle;

  constructor(what: string, perEmail: Rate, perClient: Rate) {
    this.byEmail = new Throttle(what, perEmail);
    this.byClient = new Throttle(what, perClient);
  }

  async check(email: string, client: string): Promise<void> {
    await this.byClient.check(client);
    await this.byEmail.check(email.toLowerCase());
  }

  async spend(email: string, client: string): Promise<void> {
    await this.byClient.spend(client);
    await this.byEmail.spend(email.toLowerCase());
  }

  async forgetEmail(email: string): Promise<void> {
    await this.byEmail.forget(email.toLowerCase());
  }

  /**
   * Spends a try before a guess is checked, refusing once there is none left. Counted up front,
   * a burst of parallel guesses gets no more checks than the allowance: a check first and a
   * charge after the (slow) comparison would let every guess of the burst through the check.
   * A try refused for the address is given back to the client.
   */
  async reserve(email: string, client: string): Promise<void> {
    await this.byClient.spend(client);
    try {
      await this.byEmail.spend(email.toLowerCase());
    } catch (error) {
      await this.byClient.refund(client);
      throw error;
    }
  }

  /** The reserved guess was right: the client gets its try back and the address's count ends. */
  async release(email: string, client: string): Promise<void> {
    await this.byClient.refund(client);
    await this.forgetEmail(email);
  }
}

export interface Throttles {
  codeMails: PairedThrottle;
  wrongCodes: PairedThrottle;
  wrongPasswords: PairedThrottle;
  lookups: Throttle;
  registrations: Throttle;
}

export function createThrottles(settings: ThrottleSettings): Throttles {
  return {
    codeMails: new PairedThrottle('codes asked for', settings.codeMailsPerEmail, settings.codeMailsPerClient),
    wrongCodes: new PairedThrottle('wrong codes', settings.wrongCodesPerEmail, settings.wrongCodesPerClient),
    wrongPasswords: new PairedThrottle('wrong passwords', settings.wrongPasswordsPerEmail, settings.wrongPasswordsPerClient),
    lookups: new Throttle('account lookups', settings.lookupsPerClient),
    registrations: new Throttle('accounts created from this address', settings.registrationsPerClient),
  };
}

/** The client's address as the connection shows it (the service is reached directly, not through a proxy). */
export const clientOf = (req: IncomingMessage): string => req.socket.remoteAddress ?? 'unknown';
