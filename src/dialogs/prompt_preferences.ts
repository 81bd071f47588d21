import { DateUtil } from '../utils/date_util';
import { SharedUtil } from '../utils/shared_util';
import { navigatorKey } from '../global/navigator_key';
import type { NavEntry } from '../platform/navigator';

/** The preferences store, read and written directly by the prompts. */
export function promptPreferences() {
  return SharedUtil.sharedPreferences;
}

/**
 * A prompt never waits for its writes, yet a failed write must not surface as
 * an unhandled rejection: it is printed and the prompt goes on.
 */
export function store(write: Promise<void>): void {
  write.catch((error: unknown) => console.error('提示状态保存失败', error instanceof Error ? error.message : error));
}

/**
 * Adds today's local day to the list under `key` when it is not there yet,
 * stores the list and gives it. The list only grows, by at most one day a day.
 */
export function recordTryDay(key: string, today: Date): string[] {
  const preferences = promptPreferences();
  const days = preferences.getStringList(key) ?? [];
  const day = DateUtil.formatYMD(today);
  if (!days.includes(day)) days.push(day);
  store(preferences.setStringList(key, days));
  return days;
}

/**
 * The sheet just raised, so a button can close exactly that sheet: a second
 * tap while it slides away must not close the screen beneath.
 */
export function sheetJustRaised(): () => void {
  const navigator = navigatorKey.currentState;
  const entry: NavEntry | undefined = navigator?.top;
  return () => {
    if (navigator && entry) navigator.close(entry);
  };
}

export function printFailure(what: string) {
  return (error: unknown) => console.error(what, error instanceof Error ? error.message : error);
}
