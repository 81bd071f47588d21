import { parseISO } from 'date-fns';
import { now } from '../utils/clock';

/** One entry of the cloud backup list, as the server describes it; kept in memory only. */
export class BackupFileInfo {
  constructor(
    readonly id: number,
    readonly createdAt: Date,
    readonly filename: string,
    readonly size: number,
    readonly auto: boolean,
  ) {}

  /**
   * Fails when a field is missing or of another kind; a creation time that
   * is a text but no ISO 8601 date-time counts as now.
   */
  static fromMap(map: unknown): BackupFileInfo {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('backup: expected an object');
    const { id, createdAt, filename, size, auto } = map as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('backup.id: expected an integer');
    if (typeof createdAt !== 'string') throw new TypeError('backup.createdAt: expected a text');
    if (typeof filename !== 'string') throw new TypeError('backup.filename: expected a text');
    if (typeof size !== 'number' || !Number.isInteger(size)) throw new TypeError('backup.size: expected an integer');
    if (typeof auto !== 'boolean') throw new TypeError('backup.auto: expected a bool');
    const parsed = parseISO(createdAt);
    return new BackupFileInfo(id, Number.isNaN(parsed.getTime()) ? now() : parsed, filename, size, auto);
  }
}
