import { action, makeObservable, observable } from 'mobx';
import { observeAppLifecycle, type AppLifecycleState } from './platform/app_lifecycle';
import { Container } from './platform/container';
import { Services } from './services/services';
import { currentTheme } from './themes/theme_context';

/** Hidden from the task switcher: nothing of the content is legible under it. */
const BLURRED_STATES: ReadonlySet<AppLifecycleState> = new Set(['inactive', 'paused']);

/**
 * The app frame's state: the last life-cycle state reported, and what a
 * return to the foreground starts.
 */
export class MyAppState {
  readonly services: Services = Container.find(Services);
  /** None until the first change, so the first frame is never blurred. */
  lifecycleState: AppLifecycleState | undefined = undefined;

  constructor(private readonly observe: typeof observeAppLifecycle = observeAppLifecycle) {
    makeObservable(this, { lifecycleState: observable, changed: action });
  }

  /** The blur setting is read as the frame draws, so it takes effect at the next change. */
  get blurred(): boolean {
    return this.lifecycleState !== undefined && BLURRED_STATES.has(this.lifecycleState) && this.services.settingsService.isBackgroudBlurEnable;
  }

  /** Starts listening; returns the operation that stops. */
  start(): () => void {
    setStatusBarStyle();
    return this.observe((state) => this.changed(state));
  }

  changed(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state !== 'resumed') return;
    // Neither is waited for: the screens show what they book at their next load.
    this.services.taskService.runAllTask().catch((error: unknown) => console.error('自动记账任务运行失败', error));
    this.services.backupService.tryAutoBackup();
  }
}

function setStatusBarStyle(): void {
  const meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) return;
  const argb = currentTheme().backgroundColor;
  meta.setAttribute('content', `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);
}
