import Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  phone: string;
  password_salt: Buffer;
  password_hash: Buffer;
  nickname: string | null;
  avatar: string | null;
  delete_at: number | null;
}

export interface VcodeRow {
  phone: string;
  action: number;
  hash: string | null;
  sent_at: number;
  expires_at: number;
  failures: number;
}

type PhoneOwner = Pick<UserRow, 'id' | 'phone' | 'nickname' | 'avatar' | 'delete_at'>;

export interface VcodeDayRow {
  since: number;
  sent: number;
  failures: number;
}

export interface BackupRow {
  id: number;
  user_id: number;
  file: string;
  filename: string;
  size: number;
  auto: number;
  created_at: number;
}

export interface MigrationRow {
  id: number;
  user_id: number;
  file: string;
  size: number;
  created_at: number;
  expires_at: number;
}

export interface AttemptRow {
  failures: number;
  locked_until: number;
}

export type TicketKind = 'backup-upload' | 'migrate-upload' | 'backup-download' | 'migrate-download';

export interface TicketRow {
  kind: TicketKind;
  user_id: number;
  ref_id: number | null;
  auto: number;
}

// Secrets (tokens, codes, transfer secrets) are stored only as their SHA-256,
// so the data folder never holds a value that opens an account by itself.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user (
  -- AUTOINCREMENT: an id is never reused, so nothing left over from a deleted
  -- account can ever point at a later one.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  nickname TEXT,
  avatar TEXT,
  -- Set while the account waits out its cooling-off; a login clears it.
  delete_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS token (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS token_user ON token(user_id);
-- One row per phone: it keeps the time of the last send for the rate limit
-- even after its code has been used up (hash NULL).
CREATE TABLE IF NOT EXISTS vcode (
  phone TEXT PRIMARY KEY,
  action INTEGER NOT NULL,
  hash TEXT,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);
-- Codes sent and wrong codes per phone over a day, across codes: a new code
-- must not bring a new allowance of guesses.
CREATE TABLE IF NOT EXISTS vcode_day (
  phone TEXT PRIMARY KEY,
  since INTEGER NOT NULL,
  sent INTEGER NOT NULL,
  failures INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vcode_day_since ON vcode_day(since);
CREATE TABLE IF NOT EXISTS backup (
  -- AUTOINCREMENT: an id an app still lists must never name a later backup.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  filename TEXT NOT NULL,
  size INTEGER NOT NULL,
  auto INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS backup_user ON backup(user_id);
CREATE TABLE IF NOT EXISTS migration (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL UNIQUE,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ticket (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES user(id) ON DELETE CASCADE,
  ref_id INTEGER,
  auto INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
-- Wrong passwords per phone and wrong migration codes per login, for the lock
-- that makes guessing slow.
CREATE TABLE IF NOT EXISTS attempt (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
-- The sweep runs on every request; without these it reads whole tables.
CREATE INDEX IF NOT EXISTS token_expiry ON token(expires_at);
CREATE INDEX IF NOT EXISTS vcode_expiry ON vcode(expires_at);
CREATE INDEX IF NOT EXISTS ticket_expiry ON ticket(expires_at);
CREATE INDEX IF NOT EXISTS migration_expiry ON migration(expires_at);
CREATE INDEX IF NOT EXISTS user_delete_at ON user(delete_at) WHERE delete_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS attempt_last ON attempt(last_at);
`;

export const VCODE_DAY_MS = 24 * 60 * 60_000;

/** How long the sweep keeps rows that outlive their own expiry. */
export interface SweepKeep {
  vcodeResendMs: number;
  guessMemoryMs: number;
}

const NOT_DUE = '(delete_at IS NULL OR delete_at > ?)';

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CONSTRAINT_UNIQUE');
}

export class Store {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  // Users

  // An account past its cooling-off is gone even before the sweep has removed it.

  userByPhone(phone: string, now: number): UserRow | undefined {
    return this.db.prepare(`SELECT * FROM user WHERE phone = ? AND ${NOT_DUE}`).get(phone, now) as UserRow | undefined;
  }

  userById(id: number, now: number): UserRow | undefined {
    return this.db.prepare(`SELECT * FROM user WHERE id = ? AND ${NOT_DUE}`).get(id, now) as UserRow | undefined;
  }

  /**
   * Removes the account holding the phone when its cooling-off is over, so
   * that the phone can be registered again before the sweep comes to it.
   * Gives its stored files, for the caller to remove from disk.
   */
  purgeDueUser(phone: string, now: number): string[] {
    return this.db.transaction(() => {
      const due = this.db.prepare('SELECT id, phone FROM user WHERE phone = ? AND delete_at <= ?').get(phone, now) as
        | { id: number; phone: string }
        | undefined;
      return due ? this.purgeUser(due) : [];
    })();
  }

  private purgeUser(user: { id: number; phone: string }): string[] {
    const files = [
      ...(this.db.prepare('SELECT file FROM backup WHERE user_id = ?').all(user.id) as { file: string }[]),
      ...(this.db.prepare('SELECT file FROM migration WHERE user_id = ?').all(user.id) as { file: string }[]),
    ].map((row) => row.file);
    this.db.prepare('DELETE FROM user WHERE id = ?').run(user.id);
    this.db.prepare('DELETE FROM vcode WHERE phone = ?').run(user.phone);
    return files;
  }

  /**
   * Rewrites every stored phone to the form `normalise` gives, as an earlier
   * version stored them as typed ("138 0013 8000", "+86 ..."). Accounts whose
   * phones name one number become one. The account already stored in that
   * form is the one logins reach today, so it stays with its password; else
   * the newest stays, registered most likely because the older one could not
   * be reached. The others' backups, migration copies, logins and addresses
   * move to it, so no device is logged out, and a missing nickname or avatar
   * is taken from them. Phones that are no number are left as they are.
   * Gives the number of accounts rewritten and merged away.
   */
  normalisePhones(normalise: (typed: string) => string | undefined): { moved: number; merged: number } {
    return this.db.transaction(() => {
      const groups = new Map<string, PhoneOwner[]>();
      const owners = this.db.prepare('SELECT id, phone, nickname, avatar, delete_at FROM user ORDER BY id').all() as PhoneOwner[];
      for (const row of owners) {
        const phone = normalise(row.phone);
        if (phone === undefined) continue;
        groups.set(phone, [...(groups.get(phone) ?? []), row]);
      }
      let moved = 0;
      let merged = 0;
      for (const [phone, rows] of groups) {
        if (rows.length === 1 && rows[0]!.phone === phone) continue;
        const keep = rows.find((row) => row.phone === phone) ?? rows.at(-1)!;
        for (const other of rows) {
          if (other === keep) continue;
          for (const table of ['backup', 'migration', 'token', 'ticket']) {
            this.db.prepare(`UPDATE ${table} SET user_id = ? WHERE user_id = ?`).run(keep.id, other.id);
          }
          this.db.prepare('DELETE FROM user WHERE id = ?').run(other.id);
          merged++;
        }
        // One of them still in use keeps the merged account from its deletion.
        const deleteAt = rows.some((row) => row.delete_at === null) ? null : Math.max(...rows.map((row) => row.delete_at!));
        this.db
          .prepare('UPDATE user SET phone = ?, nickname = ?, avatar = ?, delete_at = ? WHERE id = ?')
          .run(
            phone,
            keep.nickname ?? rows.find((row) => row.nickname !== null)?.nickname ?? null,
            keep.avatar ?? rows.find((row) => row.avatar !== null)?.avatar ?? null,
            deleteAt,
            keep.id,
          );
        if (keep.phone !== phone) moved++;
      }
      return { moved, merged };
    })();
  }

  /** Gives false when the phone is already taken. */
  insertUser(phone: string, salt: Buffer, hash: Buffer, now: number): boolean {
    try {
      this.db
        .prepare('INSERT INTO user (phone, password_salt, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(phone, salt, hash, now);
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }

  setPassword(userId: number, salt: Buffer, hash: Buffer): void {
    this.db.prepare('UPDATE user SET password_salt = ?, password_hash = ? WHERE id = ?').run(salt, hash, userId);
  }

  setNickname(userId: number, nickname: string | null): void {
    this.db.prepare('UPDATE user SET nickname = ? WHERE id = ?').run(nickname, userId);
  }

  setAvatar(userId: number, avatar: string): void {
    this.db.prepare('UPDATE user SET avatar = ? WHERE id = ?').run(avatar, userId);
  }

  setDeleteAt(userId: number, deleteAt: number | null): void {
    this.db.prepare('UPDATE user SET delete_at = ? WHERE id = ?').run(deleteAt, userId);
  }

  // Login tokens

  insertToken(hash: string, userId: number, expiresAt: number): void {
    this.db.prepare('INSERT INTO token (hash, user_id, expires_at) VALUES (?, ?, ?)').run(hash, userId, expiresAt);
  }

  userByToken(hash: string, now: number): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT user.* FROM token JOIN user ON user.id = token.user_id
         WHERE token.hash = @hash AND token.expires_at > @now AND (user.delete_at IS NULL OR user.delete_at > @now)`,
      )
      .get({ hash, now }) as UserRow | undefined;
  }

  /** Ends all but the newest logins of the user. */
  keepNewestTokens(userId: number, count: number): void {
    // Rowids grow with each insert, so the largest are the newest.
    this.db
      .prepare(
        `DELETE FROM token WHERE user_id = @userId AND rowid NOT IN
           (SELECT rowid FROM token WHERE user_id = @userId ORDER BY rowid DESC LIMIT @count)`,
      )
      .run({ userId, count });
  }

  /** Revokes every token of the user except the one given. */
  revokeTokens(userId: number, keepHash: string | null = null): void {
    this.db.prepare('DELETE FROM token WHERE user_id = ? AND hash IS NOT ?').run(userId, keepHash);
  }

  // Verification codes

  vcode(phone: string): VcodeRow | undefined {
    return this.db.prepare('SELECT * FROM vcode WHERE phone = ?').get(phone) as VcodeRow | undefined;
  }

  putVcode(row: VcodeRow): void {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO vcode (phone, action, hash, sent_at, expires_at, failures)
         VALUES (@phone, @action, @hash, @sent_at, @expires_at, @failures)`,
      )
      .run(row);
  }

  useUpVcode(phone: string): void {
    this.db.prepare('UPDATE vcode SET hash = NULL WHERE phone = ?').run(phone);
  }

  /** Counts a wrong guess; the code dies at the given number of them. */
  countVcodeFailure(phone: string, maxFailures: number): void {
    this.db
      .prepare(
        `UPDATE vcode SET failures = failures + 1,
           hash = CASE WHEN failures + 1 >= ? THEN NULL ELSE hash END
         WHERE phone = ?`,
      )
      .run(maxFailures, phone);
  }

  /** The phone's counts over the day that began at its first count, or none once that day is over. */
  vcodeDay(phone: string, now: number, dayMs: number): VcodeDayRow {
    const row = this.db
      .prepare('SELECT since, sent, failures FROM vcode_day WHERE phone = ? AND since > ?')
      .get(phone, now - dayMs) as VcodeDayRow | undefined;
    return row ?? { since: now, sent: 0, failures: 0 };
  }

  /** Adds one to the phone's count of sent codes or of wrong codes; a day that is over starts afresh. */
  countVcodeDay(phone: string, what: 'sent' | 'failures', now: number, dayMs: number): void {
    const [sent, failures] = what === 'sent' ? [1, 0] : [0, 1];
    this.db
      .prepare(
        `INSERT INTO vcode_day (phone, since, sent, failures) VALUES (@phone, @now, @sent, @failures)
         ON CONFLICT(phone) DO UPDATE SET
           since = CASE WHEN since <= @over THEN @now ELSE since END,
           sent = CASE WHEN since <= @over THEN @sent ELSE sent + @sent END,
           failures = CASE WHEN since <= @over THEN @failures ELSE failures + @failures END`,
      )
      .run({ phone, now, over: now - dayMs, sent, failures });
  }

  // Guess limits

  /** The key's count of wrong guesses; one whose lock is over and that is older than the memory counts as none. */
  attempt(key: string, now: number, memoryMs: number): AttemptRow {
    const row = this.db
      .prepare('SELECT failures, locked_until FROM attempt WHERE key = ? AND (last_at > ? OR locked_until > ?)')
      .get(key, now - memoryMs, now) as AttemptRow | undefined;
    return row ?? { failures: 0, locked_until: 0 };
  }

  putAttempt(key: string, row: AttemptRow, now: number): void {
    this.db
      .prepare('INSERT OR REPLACE INTO attempt (key, failures, locked_until, last_at) VALUES (?, ?, ?, ?)')
      .run(key, row.failures, row.locked_until, now);
  }

  clearAttempts(key: string): void {
    this.db.prepare('DELETE FROM attempt WHERE key = ?').run(key);
  }

  // Backups

  insertBackup(row: Omit<BackupRow, 'id'>): BackupRow {
    const result = this.db
      .prepare(
        `INSERT INTO backup (user_id, file, filename, size, auto, created_at)
         VALUES (@user_id, @file, @filename, @size, @auto, @created_at)`,
      )
      .run(row);
    return { id: Number(result.lastInsertRowid), ...row };
  }

  /**
   * Drops the user's backups beyond the `keep` newest and gives their stored
   * files, for the caller to remove once the rows are gone.
   */
  pruneBackups(userId: number, keep: number): string[] {
    const old = this.db
      .prepare('SELECT id, file FROM backup WHERE user_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?')
      .all(userId, keep) as { id: number; file: string }[];
    const remove = this.db.prepare('DELETE FROM backup WHERE id = ?');
    this.db.transaction(() => old.forEach((row) => remove.run(row.id)))();
    return old.map((row) => row.file);
  }

  backupsOf(userId: number): BackupRow[] {
    return this.db.prepare('SELECT * FROM backup WHERE user_id = ? ORDER BY id DESC').all(userId) as BackupRow[];
  }

  /** The backup only when it belongs to the user. */
  backupOf(userId: number, id: number): BackupRow | undefined {
    return this.db.prepare('SELECT * FROM backup WHERE id = ? AND user_id = ?').get(id, userId) as
      | BackupRow
      | undefined;
  }

  deleteBackup(id: number): void {
    this.db.prepare('DELETE FROM backup WHERE id = ?').run(id);
  }

  // Migration copies

  /** Gives undefined when the code hash is already taken. */
  insertMigration(codeHash: string, row: Omit<MigrationRow, 'id'>): MigrationRow | undefined {
    try {
      const result = this.db
        .prepare(
          `INSERT INTO migration (user_id, code_hash, file, size, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(row.user_id, codeHash, row.file, row.size, row.created_at, row.expires_at);
      return { id: Number(result.lastInsertRowid), ...row };
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  /**
   * A migration whose code has not been used and is younger than the code's
   * lifetime. The copy itself may be kept longer, for an address handed out.
   */
  liveMigration(codeHash: string, now: number, codeTtlMs: number): MigrationRow | undefined {
    return this.db
      .prepare('SELECT * FROM migration WHERE code_hash = ? AND used = 0 AND created_at > ? AND expires_at > ?')
      .get(codeHash, now - codeTtlMs, now) as MigrationRow | undefined;
  }

  migration(id: number): MigrationRow | undefined {
    return this.db.prepare('SELECT * FROM migration WHERE id = ?').get(id) as MigrationRow | undefined;
  }

  /** Keeps the copy at least until then, for an address handed out for it. */
  keepMigrationUntil(id: number, keepUntil: number): void {
    this.db.prepare('UPDATE migration SET expires_at = MAX(expires_at, ?) WHERE id = ?').run(keepUntil, id);
  }

  deleteMigration(id: number): void {
    this.db.prepare('DELETE FROM migration WHERE id = ?').run(id);
  }

  // Handed-out transfer addresses

  insertTicket(hash: string, kind: TicketKind, userId: number, refId: number | null, auto: boolean, expiresAt: number): void {
    this.db
      .prepare('INSERT INTO ticket (hash, kind, user_id, ref_id, auto, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(hash, kind, userId, refId, auto ? 1 : 0, expiresAt);
  }

  /** Revokes every address handed out to the user that has not been used yet. */
  revokeTickets(userId: number): void {
    this.db.prepare('DELETE FROM ticket WHERE user_id = ?').run(userId);
  }

  /** Finds a live ticket of one of the kinds and removes it: each address works once. */
  takeTicket(hash: string, kinds: readonly TicketKind[], now: number): TicketRow | undefined {
    const row = this.db
      .prepare(
        `SELECT kind, user_id, ref_id, auto FROM ticket
         WHERE hash = ? AND expires_at > ? AND kind IN (${kinds.map(() => '?').join(', ')})`,
      )
      .get(hash, now, ...kinds) as TicketRow | undefined;
    if (row) this.db.prepare('DELETE FROM ticket WHERE hash = ?').run(hash);
    return row;
  }

  // Expiry

  /**
   * Removes up to `limit` rows of each kind whose time is up, in one short
   * transaction: accounts past their cooling-off (with their backups and
   * migration copies), copies, addresses, tokens, codes and guess counts.
   * Gives the stored files no longer referenced, for the caller to remove from
   * disk, and whether anything due was left for another batch.
   */
  sweepBatch(now: number, limit: number, keep: SweepKeep): { files: string[]; more: boolean } {
    return this.db.transaction(() => {
      let more = false;
      const files: string[] = [];
      const due = this.db.prepare('SELECT id, phone FROM user WHERE delete_at <= ? LIMIT ?').all(now, limit) as {
        id: number;
        phone: string;
      }[];
      for (const user of due) files.push(...this.purgeUser(user));
      more ||= due.length === limit;

      const lapsed = this.db.prepare('SELECT id, file FROM migration WHERE expires_at <= ? LIMIT ?').all(now, limit) as {
        id: number;
        file: string;
      }[];
      for (const row of lapsed) {
        this.deleteMigration(row.id);
        files.push(row.file);
      }
      more ||= lapsed.length === limit;

      const batches: [table: string, where: string, ...bounds: number[]][] = [
        ['ticket', 'expires_at <= ?', now],
        ['token', 'expires_at <= ?', now],
        // A used-up code's row keeps its send time for the resend limit.
        ['vcode', 'expires_at <= ? AND sent_at <= ?', now, now - keep.vcodeResendMs],
        ['attempt', 'last_at <= ? AND locked_until <= ?', now - keep.guessMemoryMs, now],
        ['vcode_day', 'since <= ?', now - VCODE_DAY_MS],
      ];
      for (const [table, where, ...bounds] of batches) {
        const { changes } = this.db
          .prepare(`DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} WHERE ${where} LIMIT ?)`)
          .run(...bounds, limit);
        more ||= changes === limit;
      }
      return { files, more };
    })();
  }
}
