export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** JSON that never throws: what cannot be encoded or decoded gives nothing. */
export class JsonUtil {
  static stringify(map: Record<string, unknown>): string | undefined {
    try {
      return JSON.stringify(map);
    } catch {
      return undefined;
    }
  }

  static parse(text: string | null | undefined): JsonValue | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return undefined;
    }
  }
}
