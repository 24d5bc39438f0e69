import { randomBytes } from 'node:crypto';

import { buildFamilySeed, type FamilyState } from './guardianFamilySeed';
import { createHomeworkState, type HomeworkState } from './homework';
import { buildGuardianSeed, type GuardianSeed, type Id } from './guardianSeed';
import { buildSeed, type DemoAccount, type DemoSeed } from './seed';
import type { SignInGuard } from './signInLimits';
import { TERMS_VERSION } from './terms';
import { createAttendanceState, type AttendanceState } from './attendance';
import { createTransportState, type TransportState } from './transport';

interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

interface Session {
  accountId: number;
  deviceName: string;
  createdAt: number;
  /** The token is refused from then on. */
  expiresAt: number;
}

interface Upload {
  mimetype: string;
  data: Buffer;
}

export interface TermsAcceptanceRecord {
  version: string;
  acceptedAt: string;
}

/** Everything the demo service holds; it lives in memory and a reset replaces it whole. */
export interface DemoState {
  accounts: Map<number, DemoAccount>;
  sessions: Map<string, Session>;
  codes: Map<string, PendingCode>;
  /** The last code sent to each phone, kept after use or expiry so that tests can read it. */
  lastCodes: Map<string, { code: string; sentAt: number }>;
  termsAcceptances: Map<number, TermsAcceptanceRecord>;
  uploads: Map<string, Upload>;
  pushTokens: Map<number, string[]>;
  /** Code requests and wrong tries per account phone. */
  signInGuards: Map<string, SignInGuard>;
  /** When each client address asked for codes, within the current window. */
  codeRequestsByAddress: Map<string, number[]>;
  /** The guardians' children, trips, requests, notices and payments. */
  guardian: GuardianSeed;
  /** Payments started and not yet confirmed. */
  paymentIntents: Map<string, { guardianId: number; studentId: Id }>;
  /** Test mode: confirmations activate the subscription, then answer as a provider that timed out. */
  failPaymentConfirm: boolean;
  transport: TransportState;
  /** Co-guardian links of the guardians' children. */
  family: FamilyState;
  homework: HomeworkState;
  attendance: AttendanceState;
}

/** A fresh receipt key: 128 random bits, so that receipt addresses cannot be walked through. */
export const newReceiptKey = () => randomBytes(16).toString('hex');

/** Everything as the demo starts, at `now` (the seeded bus trips are under way then). */
export function createState(now: number, seed: DemoSeed = buildSeed(), guardian: GuardianSeed = buildGuardianSeed()): DemoState {
  for (const payment of guardian.payments) if (payment.hasReceipt) payment.receiptKey = newReceiptKey();
  const seededAcceptance = { version: TERMS_VERSION, acceptedAt: '2025-09-01T07:30:00.000Z' };
  return {
    accounts: new Map(seed.accounts.map((account) => [account.id, { ...account }])),
    sessions: new Map(),
    codes: new Map(),
    lastCodes: new Map(),
    termsAcceptances: new Map(guardian.termsAcceptedBy.map((id) => [id, { ...seededAcceptance }])),
    uploads: new Map(),
    pushTokens: new Map(),
    signInGuards: new Map(),
    codeRequestsByAddress: new Map(),
    guardian,
    paymentIntents: new Map(),
    failPaymentConfirm: false,
    transport: createTransportState(now),
    family: buildFamilySeed(),
    homework: createHomeworkState(),
    attendance: createAttendanceState(),
  };
}

export function accountByPhone(state: DemoState, phone: string): DemoAccount | undefined {
  for (const account of state.accounts.values()) if (account.phone === phone) return account;
  return undefined;
}

/** The account record as the app receives it at sign-in and after a profile update. */
export function sessionUser(account: DemoAccount) {
  const { id, role, name, name_en, email, phone, avatar_url } = account;
  return { id, role, name, name_en, email, phone, avatar_url };
}
