// Registration by SMS code, the session tokens it hands out, and the customers behind them.
import { randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { HttpError, isRecord } from '../http.ts';
import type { Customer, Rec, SmsMessage } from './records.ts';
import type { StoreData } from './stores.ts';

/**
 * Sign-in takes two steps: register stores a code under "client|mobileNumber", and verify trades
 * it for a token. Later requests go from token to that key and from key to customer, so the same
 * number at two clients is two customers.
 */
export class Sessions {
  private customers = new Map<string, Customer>();
  /**
   * Token to customer key. Signing in again adds a token and leaves earlier ones working.
   */
  private sessions = new Map<string, string>();
  private pending = new Map<string, string>();
  private sms: SmsMessage[] = [];

  constructor(
    private readonly stores: StoreData,
    private readonly now: Clock,
    private readonly say: (line: string) => void,
  ) {}

  /**
   * Tokens must go together with the customers: the keys are plain text, so an old token left
   * behind would lead to a reseeded customer with the same number.
   */
  reset(): void {
    this.customers.clear();
    this.sessions.clear();
    this.pending.clear();
    this.sms = [];
  }

  smsMessages(): SmsMessage[] {
    // Newest first. The copy is needed because reverse works in place and would disturb the stored
    // order.
    return [...this.sms].reverse();
  }

  /** The customer whose session token is `authorization`, at this client; a 466 otherwise. */
  customer(client: string, authorization: string | undefined): Customer {
    const key = authorization === undefined ? undefined : this.sessions.get(authorization);
    const customer = key === undefined ? undefined : this.customers.get(key);
    // A token issued at another client gets the same answer as an unknown or absent one.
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
    // The upper bound is exclusive, so the draw is 0 to 9999; 42 becomes '0042'. It stays a string
    // to keep its leading zeros.
    const code = String(randomInt(10000)).padStart(4, '0');
    // A new text replaces the code sent before.
    this.pending.set(`${client}|${mobileNumber}`, code);
    this.sms.push({ mobileNumber, code, sentAt: this.now().toISOString() });
    this.say(`[sms] to ${mobileNumber}: your ${client} verification code is ${code}`);
    return { status: 'SUCCESS', message: 'Verification code sent' };
  }

  verify(client: string, body: unknown): Rec {
    if (!isRecord(body)) throw new HttpError(400, 'Send {mobileNumber, verificationCode}');
    const { mobileNumber, verificationCode } = body;
    // A missing number turns into the text 'undefined', for which register never stores a code, so
    // it ends in the 467 below.
    const key = `${client}|${String(mobileNumber)}`;
    const code = this.pending.get(key);
    // A code sent as a JSON number is accepted if its digits agree: 1234 matches '1234', but 42
    // does not match '0042'.
    if (code === undefined || String(verificationCode) !== code) {
      throw new HttpError(467, 'Invalid verification code');
    }
    // Each code works once; another sign-in needs a new text.
    this.pending.delete(key);
    // An existing record is reused, which keeps its loyalty card, push tokens and order count
    // across sign-ins.
    let customer = this.customers.get(key);
    if (customer === undefined) {
      customer = {
        clientCode: client,
        mobileNumber: String(mobileNumber),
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
    // The removal above covers this customer too, so registering the same token twice leaves it
    // held once.
    c.pushTokens.add(body.token);
    return { status: 'SUCCESS' };
  }
}
