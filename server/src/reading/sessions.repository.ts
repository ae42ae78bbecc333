import type { Executor } from '../db/database.ts';
import type { RefusalOutcome, SessionOutcome } from '../db/schema/reading-sessions.ts';
import { liveTokenSql } from '../auth/tokens.repository.ts';
import { type BookForReader, toBookForReader } from '../catalogue/access.ts';
import { type Row, statement, step, type Work } from '../db/statements.ts';
import { creditClauses } from '../wallet/ledger.repository.ts';

/** Outcomes that count as real reading: for reading time, the finishing bonus and the streak. */
export const ACCEPTED: SessionOutcome[] = ['rewarded', 'capped'];

export interface ReaderState {
  balance: number;
  /** When the last accepted session counts from (ms), or null before the first. */
  anchorMs: number | null;
  earnedToday: number;
}

const READER_STATE = statement(
  'reader_state',
  `select u.vexa_balance, s.anchor_ms, d.earned
     from users u
     left join reading_slots s on s.user_id = u.id
     left join reading_days d on d.user_id = u.id and d.day = $2
    where u.id = $1`,
);

export function* readerState(userId: string, day: string): Work<ReaderState> {
  const [row] = yield step(READER_STATE, userId, day);
  return toReaderState(row);
}

// The heartbeat's one read: the book with the reader's access to it, and the reader's state.
const READING_CONTEXT = statement(
  'reading_context',
  `select b.id, b.title, b.cash_price, b.vexa_price,
          (select count(*) from book_ownership o where o.user_id = $1 and o.book_id = b.id) as owned,
          u.vexa_balance, s.anchor_ms, d.earned
     from books b
     left join users u on u.id = $1
     left join reading_slots s on s.user_id = $1
     left join reading_days d on d.user_id = $1 and d.day = $3
    where b.id = $2`,
);

/** The book (undefined when there is none) and the reader's state, in one statement. */
export function* readingContext(
  userId: string,
  bookId: string,
  day: string,
): Work<{ book: BookForReader; state: ReaderState } | undefined> {
  const [row] = yield step(READING_CONTEXT, userId, bookId, day);
  return row && { book: toBookForReader(row), state: toReaderState(row) };
}

function toReaderState(row: Row | undefined): ReaderState {
  return {
    balance: Number(row?.vexa_balance ?? 0),
    anchorMs: row?.anchor_ms === null || row?.anchor_ms === undefined ? null : Number(row.anchor_ms),
    earnedToday: Number(row?.earned ?? 0),
  };
}

export interface SlotRules {
  /** The heartbeat's period: when the next one is due after the last. */
  periodMs: number;
  /** Least time between two accepted sessions, measured from the last one's anchor. */
  minIntervalMs: number;
  /** Lateness forgiven: the anchor moves to when a late heartbeat was due, up to this much. */
  graceMs: number;
}

// The new anchor: the arrival itself when on time or early; when it was due when late by up to
// the grace; at most the grace before the arrival when later still, so idle time never becomes
// a credit that pays out a burst of sessions.
/**
 * The slot's upsert; `$` names the placeholders (now, period, grace, interval) it reads. `rows`
 * gives the new row (reader, now): a VALUES list or a SELECT.
 */
const claimSlotSql = (rows: string, now: string, period: string, grace: string, interval: string) =>
  `insert into reading_slots (user_id, anchor_ms) ${rows}
   on conflict (user_id) do update set anchor_ms =
     case
       when cast(${now} as bigint) <= reading_slots.anchor_ms + cast(${period} as bigint) then cast(${now} as bigint)
       when cast(${now} as bigint) - cast(${grace} as bigint) > reading_slots.anchor_ms + cast(${period} as bigint)
         then cast(${now} as bigint) - cast(${grace} as bigint)
       else reading_slots.anchor_ms + cast(${period} as bigint)
     end
   where reading_slots.anchor_ms <= cast(${now} as bigint) - cast(${interval} as bigint)
   returning user_id, anchor_ms`;

const CLAIM_SLOT = statement(
  'claim_slot',
  claimSlotSql('values ($1, cast($2 as bigint))', '$2', '$3', '$4', '$5'),
);

/**
 * Takes the reader's session slot when the last accepted session's anchor is at least the
 * interval old; false when it is not. One conditional statement on one row per reader, so of
 * any number of concurrent reports (any book, device or service process) at most one wins.
 */
export function* claimSlot(userId: string, nowMs: number, rules: SlotRules): Work<boolean> {
  const rows = yield step(CLAIM_SLOT, userId, nowMs, rules.periodMs, rules.graceMs, rules.minIntervalMs);
  return rows.length > 0;
}

// Reads the old `earned` in both SET expressions, so `last_granted` is what this session added.
// `rows` gives the new row's values: a VALUES list or a SELECT.
const countAcceptedSql = (rows: string, reward: string, cap: string) =>
  `insert into reading_days (user_id, day, sessions, earned, last_granted, too_soon, too_short, closed)
   ${rows}
   on conflict (user_id, day) do update set
     sessions = reading_days.sessions + 1,
     earned = case when reading_days.earned + ${reward} <= ${cap} then reading_days.earned + ${reward}
                   when reading_days.earned > ${cap} then reading_days.earned else ${cap} end,
     last_granted = case when reading_days.earned + ${reward} <= ${cap} then ${reward}
                         when reading_days.earned > ${cap} then 0 else ${cap} - reading_days.earned end
   returning earned, last_granted`;

const COUNT_ACCEPTED = statement(
  'count_accepted',
  countAcceptedSql('values ($1, $2, 1, $3, $3, 0, 0, 0)', '$4', '$5'),
);

/** Counts an accepted session on the reader's day; what it earns (the reward, up to the cap) and the day's total. */
export function* countAccepted(
  userId: string,
  day: string,
  reward: number,
  cap: number,
): Work<{ granted: number; earnedToday: number }> {
  const [row] = yield step(COUNT_ACCEPTED, userId, day, Math.min(reward, cap), reward, cap);
  return { granted: Number(row!.last_granted), earnedToday: Number(row!.earned) };
}

// The whole heartbeat as one statement, for PostgreSQL: the reader (by id, or by the token's hash
// when the route left the token to this statement), the read that settles most refusals (the book,
// the reader's access to it, the slot's anchor, the day's earnings, the balance) and, when the book
// is open, the report long enough and the slot free by that read, the claim of the slot, the day's
// count, the session row and the credit with its ledger row. Each writing clause runs only when the
// one before it gave a row, so a refusal or a lost claim writes nothing. One round trip, and no
// begin and commit around it: a single statement is its own transaction. Rows are locked in the
// same order as the steps (slot, day, balance), so it queues behind, never crosses, the separate
// steps or a refusal-count write. SQLite has no data-modifying `with`; there the token is read
// first, then `readingContext`, and the steps run in its group commit.
const HEARTBEAT = statement(
  'heartbeat',
  `with who as (
     select id from users where id = $1
     union all
     select t.user_id from tokens t where ${liveTokenSql('$18', '$15')}
     limit 1
   ),
   ctx as (
     select who.id as user_id, b.id, b.title, b.cash_price, b.vexa_price,
            (select count(*) from book_ownership o where o.user_id = who.id and o.book_id = b.id) as owned,
            u.vexa_balance, s.anchor_ms, d.earned
       from who
       join users u on u.id = who.id
       left join books b on b.id = $10
       left join reading_slots s on s.user_id = who.id
       left join reading_days d on d.user_id = who.id and d.day = $6
   ),
   slot as (${claimSlotSql(
     `select ctx.user_id, cast($2 as bigint) from ctx
       where ctx.id is not null and (ctx.cash_price = 0 or ctx.owned > 0) and cast($17 as boolean)
         and (ctx.anchor_ms is null or ctx.anchor_ms <= cast($2 as bigint) - cast($5 as bigint))`,
     '$2',
     '$3',
     '$4',
     '$5',
   )}),
   day as (${countAcceptedSql(
     'select slot.user_id, cast($6 as text), 1, cast($7 as integer), cast($7 as integer), 0, 0, 0 from slot',
     'cast($8 as integer)',
     'cast($9 as integer)',
   )}),
   session as (
     insert into reading_sessions
       (user_id, book_id, duration_seconds, counted_seconds, start_page, end_page, outcome, vexa_earned, day, created_at)
     select ctx.user_id, $10, cast($11 as integer), cast($12 as integer), cast($13 as integer),
            cast($14 as integer), case when day.last_granted > 0 then 'rewarded' else 'capped' end,
            day.last_granted, cast($6 as text), cast($15 as text)
       from day, ctx
   ),
   ${creditClauses({
     source: 'day',
     amount: 'day.last_granted',
     user: '(select user_id from ctx)',
     type: "'reading_reward'",
     description: 'cast($16 as text)',
     bookId: '$10',
     bookTitle: '(select title from ctx)',
     at: 'cast($15 as text)',
   })}
   select ctx.*, day.earned as day_earned, day.last_granted,
          coalesce((select vexa_balance from credit), ctx.vexa_balance) as day_balance
     from ctx left join day on true`,
);

export interface AcceptedSession {
  granted: number;
  earnedToday: number;
  balance: number;
}

export interface Heartbeat {
  userId: string;
  /** Undefined when there is no such book. */
  book: BookForReader | undefined;
  /** The reader's state as the statement found it, before anything it wrote. */
  state: ReaderState;
  /** What was written when the slot was claimed; null when the read refused or the claim was lost. */
  accepted: AcceptedSession | null;
}

/** The reader the heartbeat is for: known already, or by a token not yet looked up. */
export type HeartbeatReader = { userId: string } | { tokenHash: string };

/**
 * The reader's session, `readingContext`, then `claimSlot`, `countAccepted`, `insertSession` and
 * the credit when the context allows them, in one statement (PostgreSQL only); undefined when the
 * token is not a live one. `bookId` null stands for an id that cannot exist.
 */
export function* heartbeat(
  reader: HeartbeatReader,
  session: Omit<SessionRecord, 'userId' | 'bookId' | 'outcome' | 'vexaEarned'> & {
    bookId: string | null;
    description: string;
  },
  longEnough: boolean,
  nowMs: number,
  slot: SlotRules,
  reward: number,
  cap: number,
  now: Date,
): Work<Heartbeat | undefined> {
  const [row] = yield step(
    HEARTBEAT,
    'userId' in reader ? reader.userId : null,
    nowMs,
    slot.periodMs,
    slot.graceMs,
    slot.minIntervalMs,
    session.day,
    Math.min(reward, cap),
    reward,
    cap,
    session.bookId,
    session.durationSeconds,
    session.countedSeconds,
    session.startPage,
    session.endPage,
    now.toISOString(),
    session.description,
    longEnough,
    'tokenHash' in reader ? reader.tokenHash : null,
  );
  if (!row) return undefined;
  const accepted =
    row.last_granted === null || row.last_granted === undefined
      ? null
      : {
          granted: Number(row.last_granted),
          earnedToday: Number(row.day_earned),
          balance: Number(row.day_balance),
        };
  return {
    userId: String(row.user_id),
    book: row.id === null ? undefined : toBookForReader(row),
    state: toReaderState(row),
    accepted,
  };
}

const INSERT_SESSION = statement(
  'insert_session',
  `insert into reading_sessions
     (user_id, book_id, duration_seconds, counted_seconds, start_page, end_page, outcome, vexa_earned, day, created_at)
   values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
);

export interface SessionRecord {
  userId: string;
  bookId: string;
  durationSeconds: number;
  countedSeconds: number;
  startPage: number;
  endPage: number;
  outcome: SessionOutcome;
  vexaEarned: number;
  day: string;
}

export function* insertSession(session: SessionRecord, now: Date): Work<void> {
  yield step(
    INSERT_SESSION,
    session.userId,
    session.bookId,
    session.durationSeconds,
    session.countedSeconds,
    session.startPage,
    session.endPage,
    session.outcome,
    session.vexaEarned,
    session.day,
    now.toISOString(),
  );
}

const COUNT_REFUSALS = statement(
  'count_refusals',
  `insert into reading_days (user_id, day, sessions, earned, last_granted, too_soon, too_short, closed)
   values ($1, $2, 0, 0, 0, $3, $4, $5)
   on conflict (user_id, day) do update set
     too_soon = reading_days.too_soon + $3,
     too_short = reading_days.too_short + $4,
     closed = reading_days.closed + $5`,
);

export type RefusalCounts = Record<RefusalOutcome, number>;

export function* addRefusals(userId: string, day: string, counts: RefusalCounts): Work<void> {
  yield step(COUNT_REFUSALS, userId, day, counts.too_soon, counts.too_short, counts.closed);
}

/** Seconds of accepted reading of one book by one reader. */
export async function secondsReadOf(db: Executor, userId: string, bookId: string): Promise<number> {
  const row = await db
    .selectFrom('reading_sessions')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('counted_seconds'), eb.lit(0)).as('seconds'))
    .where('user_id', '=', userId)
    .where('book_id', '=', bookId)
    .where('outcome', 'in', ACCEPTED)
    .executeTakeFirst();
  return Number(row?.seconds ?? 0);
}
