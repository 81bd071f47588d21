/** The logged-in user as the server describes it. */
export class User {
  id!: number;
  phone!: string;
  nickname?: string;
  avatar?: string;

  constructor(fields: { id: number; phone: string; nickname?: string; avatar?: string }) {
    Object.assign(this, fields);
  }

  /** Fails unless "id" is an integer and "phone" a text; keys it does not know are ignored. */
  static fromMap(map: unknown): User {
    // The typeof of null and of an array is also 'object', so both have to be ruled out
    // separately.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('user: expected an object');
    }
    const fields = map as Record<string, unknown>;
    const { id, phone } = fields;
    // Number.isInteger turns away 3.5 and NaN. The typeof test is what narrows id to a number for
    // the constructor below.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('user.id: expected an integer');
    if (typeof phone !== 'string') throw new TypeError('user.phone: expected a text');
    return new User({ id, phone, nickname: optionalText(fields, 'nickname'), avatar: optionalText(fields, 'avatar') });
  }

  toMap(): { id: number; phone: string; nickname: string | null; avatar: string | null } {
    // An undefined member would be dropped by JSON.stringify; as null its key stays in the output.
    return { id: this.id, phone: this.phone, nickname: this.nickname ?? null, avatar: this.avatar ?? null };
  }
}

/**
 * Absent and null both give undefined, while an empty text is kept as it is. Any other kind of
 * value throws with the key in the message.
 */
function optionalText(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`user.${key}: expected a text or null`);
  return value;
}
