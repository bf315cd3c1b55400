// Registration by SMS code, the session tokens it hands out, and the customers behind them.
import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { HttpError, isRecord } from '../http.ts';
import type { Customer, Rec, SmsMessage } from './records.ts';
import type { StoreData } from './stores.ts';

/** Wrong codes after which the code sent stops working: the customer must ask for a new one. */
export const MAX_CODE_ATTEMPTS = 5;
/** Codes texted to one number within REGISTRATION_WINDOW_MS; more answer 429. */
export const MAX_REGISTRATIONS = 5;
export const REGISTRATION_WINDOW_MS = 10 * 60 * 1000;
/** How long a code texted works. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes for one number, across its codes, within GUESS_WINDOW_MS; then 429 until one ages. */
export const MAX_WRONG_CODES = 10;
export const GUESS_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Wrong codes for all the numbers of a client within an hour: a guesser trying many numbers. */
export const MAX_WRONG_CODES_ALL = 300;
export const ALL_GUESSES_WINDOW_MS = 60 * 60 * 1000;
/** How long a session token works, from its verification. */
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
/** Sessions kept in all (one per number), the oldest ended first. */
export const MAX_SESSIONS = 100_000;
/** Numbers whose codes and guesses are kept; the oldest dropped first. */
export const MAX_NUMBERS_KEPT = 100_000;
/** SMS messages kept for the admin API. */
export const MAX_SMS_KEPT = 1000;
/** Push devices one customer may have. */
export const MAX_PUSH_DEVICES = 10;

interface PendingCode {
  code: string;
  wrong: number;
  sentAt: number;
}

interface Session {
  key: string;
  createdAt: number;
  /** the push devices registered through this session */
  pushTokens: Set<string>;
}

/** What is kept of a number that asked for codes. */
interface NumberState {
  pending?: PendingCode;
  /** its code was voided by wrong tries, until a new one is sent */
  voided: boolean;
  /** when a code was texted, oldest first */
  texted: number[];
  /** when a wrong code was tried, oldest first */
  wrong: number[];
}

/** Sets the entry as the newest, and drops the oldest beyond `limit` (maps keep insertion order). */
function bounded<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > limit) {
    const oldest = map.keys().next();
    if (oldest.done === true) break;
    map.delete(oldest.value);
  }
}

function inWords(seconds: number): string {
  if (seconds < 60) return `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  const hours = Math.ceil(minutes / 60);
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

export class Sessions {
  private customers = new Map<string, Customer>();
  private sessions = new Map<string, Session>();
  /** the session tokens of each number */
  private tokensOf = new Map<string, Set<string>>();
  private numbers = new Map<string, NumberState>();
  /** wrong codes of each client's numbers, oldest first */
  private allWrong = new Map<string, number[]>();
  /** who registered each push device last, and through which session */
  private deviceOwner = new Map<string, { key: string; token?: string }>();
  private sms: SmsMessage[] = [];

  constructor(
    private readonly stores: StoreData,
    private readonly now: Clock,
    private readonly say: (line: string) => void,
  ) {}

  reset(): void {
    this.customers.clear();
    this.sessions.clear();
    this.tokensOf.clear();
    this.numbers.clear();
    this.allWrong.clear();
    this.deviceOwner.clear();
    this.sms = [];
  }

  smsMessages(): SmsMessage[] {
    // Newest first. The copy is needed because reverse works in place and would disturb the stored
    // order.
    return [...this.sms].reverse();
  }

  /** The customer whose session token is `authorization`, at this client; a 466 otherwise. */
  customer(client: string, authorization: string | undefined): Customer {
    const token = authorization ?? '';
    const session = this.sessions.get(token);
    const live =
      session !== undefined && this.now().getTime() - session.createdAt < SESSION_LIFETIME_MS;
    if (session !== undefined && !live) this.end(token);
    const customer = live ? this.customers.get(session.key) : undefined;
    if (customer === undefined || customer.clientCode !== client) {
      throw new HttpError(466, 'Mobile number not found. Please register again.');
    }
    return customer;
  }

  /** A customer who registered before (the seed's); signing in with its number reaches it. */
  addCustomer(customer: Customer): void {
    this.customers.set(`${customer.clientCode}|${customer.mobileNumber}`, customer);
  }

  customerOf(clientCode: string, mobileNumber: string): Customer | undefined {
    return this.customers.get(`${clientCode}|${mobileNumber}`);
  }

  private stateOf(key: string): NumberState {
    const state = this.numbers.get(key) ?? { voided: false, texted: [], wrong: [] };
    bounded(this.numbers, key, state, MAX_NUMBERS_KEPT);
    return state;
  }

  /** 429 while the number, or the client's numbers together, had too many wrong codes. */
  private guardGuesses(client: string, key: string, mobileNumber: string): void {
    const now = this.now().getTime();
    const state = this.stateOf(key);
    state.wrong = state.wrong.filter((t) => now - t < GUESS_WINDOW_MS);
    const all = (this.allWrong.get(client) ?? []).filter((t) => now - t < ALL_GUESSES_WINDOW_MS);
    this.allWrong.set(client, all);
    let retryAfter = 0;
    if (state.wrong.length >= MAX_WRONG_CODES) {
      retryAfter = Math.ceil((state.wrong[0] + GUESS_WINDOW_MS - now) / 1000);
    } else if (all.length >= MAX_WRONG_CODES_ALL) {
      retryAfter = Math.ceil((all[0] + ALL_GUESSES_WINDOW_MS - now) / 1000);
    }
    if (retryAfter > 0) {
      throw new HttpError(
        429,
        `Too many wrong codes were entered for ${mobileNumber}. A new code can be asked for in ${inWords(retryAfter)}`,
        undefined,
        { 'Retry-After': String(retryAfter) },
      );
    }
  }

  register(client: string, body: unknown): Rec {
    if (!isRecord(body)) throw new HttpError(400, 'Send {mobileNumber, storeCode}');
    const { mobileNumber, storeCode } = body;
    if (typeof mobileNumber !== 'string' || !/^0\d{9}$/.test(mobileNumber)) {
      throw new HttpError(400, 'Invalid mobile number: 10 digits starting with 0');
    }
    if (this.stores.store(client, storeCode) === undefined) {
      throw new HttpError(400, `Unknown store ${String(storeCode)}`);
    }
    const key = `${client}|${mobileNumber}`;
    this.guardGuesses(client, key, mobileNumber);
    const state = this.stateOf(key);
    const now = this.now().getTime();
    const recent = state.texted.filter((t) => now - t < REGISTRATION_WINDOW_MS);
    if (recent.length >= MAX_REGISTRATIONS) {
      const retryAfter = Math.max(1, Math.ceil((recent[0] + REGISTRATION_WINDOW_MS - now) / 1000));
      throw new HttpError(
        429,
        `Too many codes were sent to ${mobileNumber}. Please try again in ${Math.ceil(retryAfter / 60)} minutes`,
        undefined,
        { 'Retry-After': String(retryAfter) },
      );
    }
    recent.push(now);
    state.texted = recent;
    const code = String(randomInt(10000)).padStart(4, '0');
    // A new text replaces the code sent before.
    state.pending = { code, wrong: 0, sentAt: now };
    state.voided = false;
    this.sms.push({ mobileNumber, code, sentAt: this.now().toISOString() });
    if (this.sms.length > MAX_SMS_KEPT) this.sms.splice(0, this.sms.length - MAX_SMS_KEPT);
    this.say(`[sms] to ${mobileNumber}: your ${client} verification code is ${code}`);
    return { status: 'SUCCESS', message: 'Verification code sent' };
  }

  verify(client: string, body: unknown): Rec {
    if (!isRecord(body)) throw new HttpError(400, 'Send {mobileNumber, verificationCode}');
    const { mobileNumber, verificationCode } = body;
    if (typeof mobileNumber !== 'string' || typeof verificationCode !== 'string') {
      throw new HttpError(400, 'mobileNumber and verificationCode are texts');
    }
    const key = `${client}|${mobileNumber}`;
    this.guardGuesses(client, key, mobileNumber);
    const state = this.stateOf(key);
    const voided = (): HttpError =>
      new HttpError(403, 'Too many wrong codes: this code no longer works. Please register again');
    if (state.voided) throw voided();
    const pending = state.pending;
    const now = this.now().getTime();
    if (pending !== undefined && now - pending.sentAt >= CODE_LIFETIME_MS) {
      state.pending = undefined;
      throw new HttpError(467, 'This code has expired. Please register again for a new one');
    }
    if (pending === undefined) throw new HttpError(467, 'Invalid verification code');
    if (verificationCode !== pending.code) {
      pending.wrong++;
      state.wrong.push(now);
      this.allWrong.get(client)?.push(now);
      if (pending.wrong >= MAX_CODE_ATTEMPTS) {
        state.pending = undefined;
        state.voided = true;
      }
      // The guess that reaches a limit is answered with the wait at once.
      this.guardGuesses(client, key, mobileNumber);
      if (state.voided) throw voided();
      throw new HttpError(467, 'Invalid verification code');
    }
    state.pending = undefined;
    let customer = this.customers.get(key);
    if (customer === undefined) {
      customer = {
        clientCode: client,
        mobileNumber,
        pushTokens: new Set(),
        loyalty: { amount: 0, count: 0 },
        savedCards: [],
        placedOrders: 0,
      };
      this.customers.set(key, customer);
    }
    // Registering again ends the number's earlier sessions.
    for (const token of [...(this.tokensOf.get(key) ?? [])]) this.end(token);
    const token = randomBytes(24).toString('base64url');
    bounded(this.sessions, token, { key, createdAt: now, pushTokens: new Set() }, MAX_SESSIONS);
    this.tokensOf.set(key, new Set([token]));
    return { token };
  }

  /** Ends a session; the push devices registered through it no longer get the customer's news. */
  end(token: string): void {
    const session = this.sessions.get(token);
    if (session === undefined) return;
    this.sessions.delete(token);
    this.tokensOf.get(session.key)?.delete(token);
    const customer = this.customers.get(session.key);
    for (const device of session.pushTokens) customer?.pushTokens.delete(device);
  }

  /** The customer is forgotten: its number, cards, loyalty card, sessions and push devices. */
  deleteCustomer(c: Customer): Rec {
    const key = `${c.clientCode}|${c.mobileNumber}`;
    for (const token of [...(this.tokensOf.get(key) ?? [])]) this.end(token);
    this.tokensOf.delete(key);
    for (const device of c.pushTokens) this.deviceOwner.delete(device);
    c.pushTokens.clear();
    c.savedCards = [];
    c.loyalty = { amount: 0, count: 0 };
    this.customers.delete(key);
    this.numbers.delete(key);
    this.say(`[account] a ${c.clientCode} customer deleted their account`);
    return { status: 'SUCCESS' };
  }

  logout(token: string | undefined): Rec {
    if (token !== undefined) this.end(token);
    return { status: 'SUCCESS' };
  }

  registerPushToken(c: Customer, body: unknown, token?: string): Rec {
    if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'Send {token}');
    }
    const device = body.token;
    // One device belongs to the customer who registered it last.
    const before = this.deviceOwner.get(device);
    if (before !== undefined) {
      this.customers.get(before.key)?.pushTokens.delete(device);
      if (before.token !== undefined) this.sessions.get(before.token)?.pushTokens.delete(device);
    }
    const key = `${c.clientCode}|${c.mobileNumber}`;
    bounded(this.deviceOwner, device, { key, token }, MAX_SESSIONS * MAX_PUSH_DEVICES);
    c.pushTokens.add(device);
    while (c.pushTokens.size > MAX_PUSH_DEVICES) {
      const oldest = c.pushTokens.values().next();
      if (oldest.done === true) break;
      c.pushTokens.delete(oldest.value);
    }
    const session = token === undefined ? undefined : this.sessions.get(token);
    session?.pushTokens.add(device);
    return { status: 'SUCCESS' };
  }
}
