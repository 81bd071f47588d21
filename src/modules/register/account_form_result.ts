/**
 * What registration and password recovery close with, for the login screen
 * to fill in. It travels only as the route's result, in memory: never in the
 * browser's history or any storage.
 */
export interface AccountFormResult {
  readonly phone: string;
  readonly password: string;
}

export function isAccountFormResult(value: unknown): value is AccountFormResult {
  if (typeof value !== 'object' || value === null) return false;
  const { phone, password } = value as Record<string, unknown>;
  return typeof phone === 'string' && typeof password === 'string';
}
