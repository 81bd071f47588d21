import type { AccountType } from './enums';

/** One entry of the built-in catalogue of account kinds and banks. */
export class AccountMeta {
  /** Unique within the catalogue; the kind picker finds an entry again by it. */
  readonly id: string;
  readonly type: AccountType;
  /** Display name; becomes the new account's `name`. */
  readonly code: string;
  /** Icon asset path; becomes the new account's `icon`. */
  readonly val: string;
  /** The sub-list this entry opens, or null for a plain entry. */
  readonly children: readonly AccountMeta[] | null;
  /** 1-based position in its own list. */
  readonly index: number;

  constructor(fields: {
    id: string;
    type: AccountType;
    code: string;
    val: string;
    children?: readonly AccountMeta[] | null;
    index: number;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.code = fields.code;
    this.val = fields.val;
    this.children = fields.children ?? null;
    this.index = fields.index;
    Object.freeze(this);
  }
}
