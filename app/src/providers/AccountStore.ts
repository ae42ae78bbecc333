import { settings } from '../config/settings';
import type { JsonObject } from '../models/json';
import { failureText } from '../models/errors';
import { readInt } from '../models/json';
import { UserModel } from '../models/UserModel';
import type { VexaTransactionModel } from '../models/VexaTransactionModel';
import type { ApiService } from '../services/ApiService';
import type { Announcer } from './announcer';
import { signedInReader } from './signedInReader';

/** The balance offline mode shows with the demo profile. */
const DEMO_BALANCE = 428;

export function demoProfile(): UserModel {
  return new UserModel({
    id: 'sample-user-1',
    username: settings.demoLogin,
    email: settings.demoEmail,
    fullName: settings.demoFullName,
    role: 'user',
    vexaBalance: DEMO_BALANCE,
    avatarUrl: null,
    phoneNumber: null,
  });
}

export type ReadingFigures = {
  readonly streakDays: number;
  readonly totalMinutes: number;
  readonly finishedBooks: number;
};

const NO_FIGURES: ReadingFigures = { streakDays: 0, totalMinutes: 0, finishedBooks: 0 };

/**
 * Who is signed in, and their wallet. `balance` is the one balance the app shows: the profile's
 * `vexaBalance` is only the figure it came with, taken into `balance` when the profile arrives.
 */
export class AccountStore {
  private _user: UserModel | null = null;
  private _balance = 0;
  private _walletTotals: JsonObject = {};
  private _transactions: readonly VexaTransactionModel[] = [];
  private _figures: ReadingFigures = NO_FIGURES;
  private _walletFailure: string | null = null;
  private _figuresFailure: string | null = null;

  constructor(
    private readonly api: ApiService,
    private readonly announcer: Announcer,
  ) {}

  get user(): UserModel | null {
    return this._user;
  }

  get balance(): number {
    return this._balance;
  }

  /** The wallet summary as the service sent it (`total_earned`, `total_spent`). */
  get walletTotals(): JsonObject {
    return this._walletTotals;
  }

  get transactions(): readonly VexaTransactionModel[] {
    return this._transactions;
  }

  /** The reader's words for why the latest wallet load failed; null when it did not. */
  get walletFailure(): string | null {
    return this._walletFailure;
  }

  get readingFigures(): ReadingFigures {
    return this._figures;
  }

  /** The reader's words for why the latest statistics load failed; null when it did not. */
  get figuresFailure(): string | null {
    return this._figuresFailure;
  }

  /** A profile from the service or the device's cache: it brings its balance. */
  takeProfile(user: UserModel): void {
    this._user = user;
    this._balance = user.vexaBalance;
    this.announcer.announce();
  }

  /** Offline without a cached profile: the demo profile and its balance. */
  takeDemoProfile(): void {
    this.takeProfile(demoProfile());
  }

  setBalance(balance: number): void {
    if (balance === this._balance) return;
    this._balance = balance;
    this.announcer.announce();
  }

  /** Everything personal forgotten, so the next reader on this device never sees it. */
  clear(): void {
    this._user = null;
    this._balance = 0;
    this._walletTotals = {};
    this._transactions = [];
    this._figures = NO_FIGURES;
    this._walletFailure = null;
    this._figuresFailure = null;
    this.announcer.announce();
  }

  /**
   * The wallet summary and ledger. A failure keeps the balance shown before (there is nothing truer
   * to show) and is recorded, so the ledger says it could not load rather than "no entries".
   * Never fails.
   */
  async loadWallet(): Promise<void> {
    const reader = signedInReader(this.api);
    if (!reader.signedIn) return;
    try {
      const summary = await this.api.getVexaWallet();
      if (!reader.still()) return;
      this._walletTotals = summary;
      this._balance = readInt(summary, 'balance', this._balance);
      this.announcer.announce();
      const transactions = await this.api.getVexaTransactions();
      if (!reader.still()) return;
      this._transactions = transactions;
      this._walletFailure = null;
    } catch (error) {
      if (!reader.still()) return;
      this._walletFailure = failureText(error);
    }
    this.announcer.announce();
  }

  /**
   * A page of the whole ledger, newest first: the first without `before`, then the rows written
   * before the row it names. Failures pass on.
   */
  ledgerPage(limit: number, before?: string): Promise<VexaTransactionModel[]> {
    return this.api.getVexaTransactions({ limit, before });
  }

  /** The reading statistics; a failure is recorded (never shown as zeros) and the figures kept. Never fails. */
  async loadReadingFigures(): Promise<void> {
    const reader = signedInReader(this.api);
    if (!reader.signedIn) return;
    try {
      const stats = await this.api.getReadingStats();
      if (!reader.still()) return;
      this._figures = {
        streakDays: stats.readingStreakDays,
        totalMinutes: stats.totalReadingMinutes,
        finishedBooks: stats.finishedBooksCount,
      };
      this._figuresFailure = null;
    } catch (error) {
      if (!reader.still()) return;
      this._figuresFailure = failureText(error);
    }
    this.announcer.announce();
  }
}
