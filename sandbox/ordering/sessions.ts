// Registration by SMS code, the session tokens it hands out, and the customers behind them.
import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { HttpError, isRecord } from '../http.ts';
import type { Customer, Rec, SmsMessage } from './records.ts';
import type { StoreData } from './stores.ts';

/** Wrong codes after which the code sent stops working: the customer must register again. */
export const MAX_CODE_ATTEMPTS = 5;
/** Codes texted to one number within REGISTRATION_WINDOW_MS; more answer 429. */
export const MAX_REGISTRATIONS = 5;
export const REGISTRATION_WINDOW_MS = 10 * 60 * 1000;

interface PendingCode {
  code: string;
  wrong: number;
}

export class Sessions {
  private customers = new Map<string, Customer>();
  private sessions = new Map<string, string>();
  private pending = new Map<string, PendingCode>();
  /** numbers whose code was voided by wrong tries, until they register again */
  private voided = new Set<string>();
  /** when each number was last texted a code, oldest first */
  private texted = new Map<string, number[]>();
  private sms: SmsMessage[] = [];

  constructor(
    private readonly stores: StoreData,
    private readonly now: Clock,
    private readonly say: (line: string) => void,
  ) {}

  reset(): void {
    this.customers.clear();
    this.sessions.clear();
    this.pending.clear();
    this.voided.clear();
    this.texted.clear();
    this.sms = [];
  }

  smsMessages(): SmsMessage[] {
    return [...this.sms].reverse();
  }

  /** The customer whose session token is `authorization`, at this client; a 466 otherwise. */
  customer(client: string, authorization: string | undefined): Customer {
    const key = authorization === undefined ? undefined : this.sessions.get(authorization);
    const customer = key === undefined ? undefined : this.customers.get(key);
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
    const now = this.now().getTime();
    const recent = (this.texted.get(key) ?? []).filter((t) => now - t < REGISTRATION_WINDOW_MS);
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
    this.texted.set(key, recent);
    const code = String(randomInt(10000)).padStart(4, '0');
    // A new text replaces the code sent before.
    this.pending.set(key, { code, wrong: 0 });
    this.voided.delete(key);
    this.sms.push({ mobileNumber, code, sentAt: this.now().toISOString() });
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
    const voided = (): HttpError =>
      new HttpError(403, 'Too many wrong codes: this code no longer works. Please register again');
    if (this.voided.has(key)) throw voided();
    const pending = this.pending.get(key);
    if (pending === undefined) throw new HttpError(467, 'Invalid verification code');
    if (verificationCode !== pending.code) {
      pending.wrong++;
      if (pending.wrong < MAX_CODE_ATTEMPTS) throw new HttpError(467, 'Invalid verification code');
      this.pending.delete(key);
      this.voided.add(key);
      throw voided();
    }
    this.pending.delete(key);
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
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, key);
    return { token };
  }

  registerPushToken(c: Customer, body: unknown): Rec {
    if (!isRecord(body) || typeof body.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'Send {token}');
    }
    // One device belongs to the customer who registered it last.
    for (const other of this.customers.values()) other.pushTokens.delete(body.token);
    c.pushTokens.add(body.token);
    return { status: 'SUCCESS' };
  }
}
