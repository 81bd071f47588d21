/** What an error says, for a toast or the console: its message, else the error itself as text. */
export function reason(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
