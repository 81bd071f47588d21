// The one source of "now" for rules that depend on the date (recurring bills,
// budgets, prompts, date texts), so tests can pin the clock.
let source: () => Date = () => new Date();

export function now(): Date {
  return source();
}

export function setClockForTests(fn: (() => Date) | null): void {
  source = fn ?? (() => new Date());
}
