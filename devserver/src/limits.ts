// Abuse limits: wrong verification codes and verification mails per account, failed password
// sign-ins per e-mail address and per client address, registrations per client address. Counters
// are kept in memory; each is pruned as it is read, and a sweep now and then drops idle keys, so
// that no timer runs and nothing grows without bound.
import type { Context } from 'hono';

import { HttpError, type Env } from './httpError';
import type { Limits } from './settings';

export type Clock = () => number;

const HOUR = 3600 * 1000;
const MAX_DELAY = 60 * 1000;
const SWEEP_EVERY = 500;

/** A 429 answer; `retryAfterMs` goes out as Retry-After. */
export class TooMany extends HttpError {
  constructor(
    message: string,
    readonly retryAfterMs: number,
  ) {
    super(429, message);
  }
}

/** "4 seconds", "1 minute", "15 minutes": whole units, rounded up. */
export function waitWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** The address of the connection itself: forwarded-for headers are the client's to invent. */
export function clientAddress(c: Context<Env>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Times of recent events per key, within a sliding window; at most `cap` are kept per key. */
class SlidingWindow {
  private readonly hits = new Map<string, number[]>();
  private writes = 0;

  constructor(
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** How long until the key has fewer than `cap` events in the window (0: it has now). */
  waitMs(key: string, cap: number): number {
    const list = this.recent(key);
    if (cap === 0 || list.length < cap) return 0;
    return list[list.length - cap] + this.windowMs - this.clock();
  }

  add(key: string, cap: number): void {
    if (cap === 0) return;
    const list = this.recent(key);
    list.push(this.clock());
    this.hits.set(key, list.slice(-cap));
    this.writes += 1;
    if (this.writes % SWEEP_EVERY === 0) for (const k of [...this.hits.keys()]) this.recent(k);
  }

  get size(): number {
    return this.hits.size;
  }
}

type Failure = { count: number; lastMs: number };

/** Failed sign-ins per key; forgotten once a lock period passes without a failure. */
class FailureCounts {
  private readonly entries = new Map<string, Failure>();
  private writes = 0;

  constructor(
    private readonly forgetMs: number,
    private readonly clock: Clock,
  ) {}

  get(key: string): Failure | undefined {
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.lastMs >= this.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  fail(key: string): void {
    const entry = this.get(key) ?? { count: 0, lastMs: 0 };
    this.entries.set(key, { count: entry.count + 1, lastMs: this.clock() });
    this.writes += 1;
    if (this.writes % SWEEP_EVERY === 0) for (const k of [...this.entries.keys()]) this.get(k);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one failure counted ahead of a try that then succeeded. */
  forgive(key: string): void {
    const entry = this.get(key);
    if (!entry) return;
    if (entry.count <= 1) this.entries.delete(key);
    else entry.count -= 1;
  }

  get size(): number {
    return this.entries.size;
  }
}

export type Guards = ReturnType<typeof createGuards>;

export function createGuards(limits: Limits, clock: Clock = Date.now) {
  const codeTries = new SlidingWindow(HOUR, clock);
  const resends = new SlidingWindow(HOUR, clock);
  const registrations = new SlidingWindow(HOUR, clock);
  const byEmail = new FailureCounts(limits.signInLockMs, clock);
  const byAddress = new FailureCounts(limits.signInLockMs, clock);

  /** Locked after `lockAfter` failures; past `slowAfter`, each try waits twice as long as the last. */
  const signInWait = (entry: Failure | undefined, slowAfter: number, lockAfter: number) => {
    if (!entry) return 0;
    const since = clock() - entry.lastMs;
    if (lockAfter > 0 && entry.count >= lockAfter) return limits.signInLockMs - since;
    if (slowAfter > 0 && entry.count >= slowAfter) {
      const delay = Math.min(MAX_DELAY, limits.signInDelayMs * 2 ** (entry.count - slowAfter));
      return delay - since;
    }
    return 0;
  };

  const emailKey = (email: string) => email.trim().toLowerCase();

  return {
    /**
     * Before a password is checked: refuses while the e-mail or the client address must wait, and
     * otherwise counts the try as failed until it succeeds. Counting ahead keeps tries sent side by
     * side from all passing the check before any of them has failed.
     */
    beginSignIn(email: string, address: string): void {
      const wait = Math.max(
        signInWait(byAddress.get(address), limits.addressSlowAfter, limits.addressLockAfter),
        signInWait(byEmail.get(emailKey(email)), limits.signInSlowAfter, limits.signInLockAfter),
      );
      if (wait > 0) {
        throw new TooMany(`Too many failed sign-ins: try again in ${waitWords(wait)}`, wait);
      }
      if (limits.signInSlowAfter > 0 || limits.signInLockAfter > 0) byEmail.fail(emailKey(email));
      if (limits.addressSlowAfter > 0 || limits.addressLockAfter > 0) byAddress.fail(address);
    },
    /** The e-mail starts afresh; the address only gets this try back, so that one good account
     * cannot wash away the failures of the others tried from there. */
    signInSucceeded(email: string, address: string): void {
      byEmail.clear(emailKey(email));
      byAddress.forgive(address);
    },

    checkCodeTry(user: string): void {
      const wait = codeTries.waitMs(user, limits.codeTriesPerHour);
      if (wait > 0) {
        throw new TooMany(`Too many wrong codes: try again in ${waitWords(wait)}`, wait);
      }
    },
    codeTryFailed(user: string): void {
      codeTries.add(user, limits.codeTriesPerHour);
    },

    /** Counts the mail it allows. */
    takeResend(user: string): void {
      const wait = resends.waitMs(user, limits.resendsPerHour);
      if (wait > 0) {
        throw new TooMany(`Too many codes sent: try again in ${waitWords(wait)}`, wait);
      }
      resends.add(user, limits.resendsPerHour);
    },

    /** Counts the registration it allows. */
    takeRegistration(address: string): void {
      const wait = registrations.waitMs(address, limits.registrationsPerHour);
      if (wait > 0) {
        throw new TooMany(
          `Too many registrations from this address: try again in ${waitWords(wait)}`,
          wait,
        );
      }
      registrations.add(address, limits.registrationsPerHour);
    },

    /** Keys held, for tests that check the counters do not grow without bound. */
    sizes: () => ({
      codeTries: codeTries.size,
      resends: resends.size,
      registrations: registrations.size,
      byEmail: byEmail.size,
      byAddress: byAddress.size,
    }),
  };
}
