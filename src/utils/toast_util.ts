import { BaseService } from '../services/base_service';
import type { Argb, CoolTheme } from '../themes/cool_theme';

// The settings are reached through the service frame, which finds the holder
// at run time: importing the holder here would tie this module to every
// service (and through the HTTP client back to the toasts) at load time.
class SettingsLookup extends BaseService {}
const lookup = new SettingsLookup();

/** Closes what it was returned for; harmless once that is already gone. */
export type ToastCancel = () => void;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** Fill of the card. */
  readonly color: Argb;
  /** The theme in force when the toast was shown: outline, text and shadow come from it. */
  readonly theme: CoolTheme;
  readonly durationMs: number;
}

export interface ToastOverlayState {
  /** The one toast showing: a newer toast takes the place of an older one. */
  readonly toast: ToastEntry | null;
  /** Whether any busy indicator is open. */
  readonly loading: boolean;
}

const TOAST_MS = 2000;
const BOARD_MS = 86_400_000;
const BOARD_TEXT = '存储权限使用说明：\n账单数据用户导入、导出、备份场景。';

/**
 * What the toast overlay shows. It holds the timers itself, so toasts time
 * out the same whether or not anything redraws; `ToastHost` draws it.
 */
class ToastOverlay {
  private state: ToastOverlayState = { toast: null, loading: false };
  private readonly listeners = new Set<() => void>();
  private readonly loadings = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** True while a host draws the overlay. */
  get isMounted(): boolean {
    return this.listeners.size > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ToastOverlayState => this.state;

  show(message: string, color: Argb, theme: CoolTheme, durationMs: number): ToastCancel {
    const entry: ToastEntry = { id: this.nextId++, message, color, theme, durationMs };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(entry.id), durationMs);
    this.update({ toast: entry });
    return () => this.dismiss(entry.id);
  }

  /** Closes the toast `id` if it is still the one showing. */
  dismiss(id: number): void {
    if (this.state.toast?.id !== id) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.update({ toast: null });
  }

  showLoading(): ToastCancel {
    const id = this.nextId++;
    this.loadings.add(id);
    this.update({ loading: true });
    return () => {
      if (!this.loadings.delete(id)) return;
      this.update({ loading: this.loadings.size > 0 });
    };
  }

  private update(change: Partial<ToastOverlayState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastOverlay = new ToastOverlay();

function theme(): CoolTheme {
  return lookup.services.settingsService.theme;
}

const noop: ToastCancel = () => undefined;

// Until the app frame has mounted the overlay (start-up, tests without a
// screen) a toast is only printed.
function printed(tone: string, message: string): ToastCancel {
  const line = `[toast:${tone}] ${message}`;
  if (tone === 'warn' || tone === 'danger') console.warn(line);
  else console.info(line);
  return noop;
}

/** Short messages in four tones, the storage notice and the busy indicator. */
export class ToastUtil {
  static success(message: string): void {
    if (!toastOverlay.isMounted) return void printed('success', message);
    ToastUtil._create(message, theme().successColor);
  }

  static warn(message: string): void {
    if (!toastOverlay.isMounted) return void printed('warn', message);
    ToastUtil._create(message, theme().warnColor);
  }

  static danger(message: string): void {
    if (!toastOverlay.isMounted) return void printed('danger', message);
    ToastUtil._create(message, theme().dangerColor);
  }

  static info(message: string): void {
    if (!toastOverlay.isMounted) return void printed('info', message);
    ToastUtil._create(message, theme().backgroundColor);
  }

  /**
   * The notice shown while the system's file picker is open. It stays for a
   * day, so a slow pick never outlasts it; the caller closes it with the
   * returned operation as soon as the picker returns.
   */
  static board(): ToastCancel {
    if (!toastOverlay.isMounted) return printed('board', BOARD_TEXT);
    return ToastUtil._create(BOARD_TEXT, theme().warnColor, BOARD_MS);
  }

  /** The busy indicator, open until the returned operation is called. */
  static showLoading(): ToastCancel {
    if (!toastOverlay.isMounted) return noop;
    return toastOverlay.showLoading();
  }

  private static _create(message: string, color: Argb, durationMs: number = TOAST_MS): ToastCancel {
    return toastOverlay.show(message, color, theme(), durationMs);
  }
}
