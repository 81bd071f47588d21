/** A neutral badge: a coloured tile with a short name, never a logo. */
export interface BadgeSpec {
  /** Full name, kept for the reader of the table. */
  name: string;
  /** What the tile shows: a short Chinese name or initials. */
  label: string;
  /** Optional second, smaller line. */
  sub?: string;
  color: string;
}

/** A generic thing (cash, a bus card) shown as an emoji on a soft tile. */
export interface EmojiTileSpec {
  name: string;
  emoji: string;
  tint: string;
}

export type AccountIconSpec = BadgeSpec | EmojiTileSpec;

export function isBadge(design: AccountIconSpec): design is BadgeSpec {
  return 'label' in design;
}
