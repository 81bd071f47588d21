import { navigatorKey } from '../../global/navigator_key';
import { Controller } from '../../platform/controller';
import { runStartPrompts, type StartPrompts } from './start_prompts';

/** How the shell reaches the tabs' controllers, which its binding registers beside it. */
export interface RootTabs {
  refreshHome(): Promise<void>;
  refreshAccounts(): Promise<void>;
}

export interface RootTabDeps {
  readonly tabs: RootTabs;
  readonly prompts: StartPrompts;
  /** Opens a route and completes when it has closed. */
  readonly open: (name: string) => Promise<unknown>;
}

function failed(what: string) {
  return (error: unknown) => console.error(what, error);
}

/** The two-tab shell under the floating bar. */
export class RootTabController extends Controller {
  /** 0 = home, 1 = assets. */
  index = 0;

  private readonly deps: RootTabDeps;

  constructor(deps: Omit<RootTabDeps, 'open'> & Partial<Pick<RootTabDeps, 'open'>>) {
    super();
    this.deps = { open: (name) => navigatorKey.toNamed(name), ...deps };
  }

  /** Selects a tab and reloads it, also when it is already the one shown. */
  setIndex(i: number): void {
    if (i === 0) this.deps.tabs.refreshHome().catch(failed('首页刷新失败'));
    else if (i === 1) this.deps.tabs.refreshAccounts().catch(failed('资产刷新失败'));
    this.index = i;
  }

  /** Bill entry above the shell; the visible tab reloads when it closes, saved or not. */
  async toBill(): Promise<void> {
    try {
      await this.deps.open('/bill');
    } catch (error) {
      failed('无法打开记账页')(error);
    }
    this.setIndex(this.index);
  }

  override onReady(): void {
    void runStartPrompts(this.deps.prompts);
  }
}
