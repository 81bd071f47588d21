import { AppLinks } from '../../constants/app_links';
import { MessageDialog } from '../../dialogs/message_dialog';
import { SecureDialog } from '../../dialogs/secure_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { quitApp } from '../../platform/app_exit';
import { Container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { openUrl } from '../../platform/open_url';
import { lockPortrait, screenWidth } from '../../platform/orientation';
import { Services } from '../../services/services';
import { Store } from '../../store/store';
import { SharedUtil } from '../../utils/shared_util';
import { ToastUtil } from '../../utils/toast_util';
import { RootTabController } from '../root_tab/root_tab_controller';
import { privacyGuideText, type PrivacyLink } from './privacy_guide_text';

/** Only this screen reads or writes it. */
export const AGREE_PRIVACY_GUIDE = 'AGREE_PRIVACY_GUIDE';

/** Below this width the app keeps to portrait; tablets rotate freely. */
const PORTRAIT_BELOW = 768;

export interface PrivacyGuideActions {
  onAgree(): Promise<void>;
  onDecline(): Promise<void>;
  onOpen(link: PrivacyLink): void;
}

/** What the index screen reaches outside itself; tests swap single members. */
export interface IndexDeps {
  /** True once the lock code was entered (at once when none is set). */
  unlock(): Promise<boolean>;
  showPrivacyGuide(actions: PrivacyGuideActions): void;
  /** The name of the route on top of the navigator. */
  topRoute(): string | undefined;
  replaceRoute(name: string): void;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  rootTab(): RootTabController | undefined;
  screenWidth(): number;
  lockPortrait(): Promise<void>;
  quit(): Promise<void>;
  openUrl(url: string): Promise<boolean>;
}

function rootTabOnStack(): RootTabController | undefined {
  const entry = navigatorKey.currentState?.stack.find((candidate) => candidate.kind === 'page' && candidate.name === '/');
  return entry?.controller instanceof RootTabController ? entry.controller : undefined;
}

const defaultDeps: IndexDeps = {
  unlock: async () => (await SecureDialog.show()) !== undefined,
  showPrivacyGuide: (actions) => {
    void MessageDialog.show('', {
      title: '个人信息保护指引',
      child: privacyGuideText(actions.onOpen),
      cancel: '暂不使用',
      confirm: '同意',
      barrierDismissible: false,
      onCancel: actions.onDecline,
      onConfirm: actions.onAgree,
    });
  },
  topRoute: () => navigatorKey.currentState?.top?.name,
  replaceRoute: (name) => {
    navigatorKey.offNamed(name).catch((error: unknown) => console.error('无法打开首页', error));
  },
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  rootTab: rootTabOnStack,
  screenWidth,
  lockPortrait,
  quit: quitApp,
  openUrl,
};

/**
 * The first route of every run. It draws nothing: it asks for the lock code,
 * for the agreement to the privacy guide once, and then gives way to the tab
 * shell.
 */
export class IndexController extends Controller {
  private readonly deps: IndexDeps;

  constructor(deps: Partial<IndexDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override async onReady(): Promise<void> {
    if (await this.deps.unlock()) {
      void this.toNext();
    } else {
      ToastUtil.danger('请重新进入APP，再输入密码');
    }
    if (this.deps.screenWidth() < PORTRAIT_BELOW) await this.deps.lockPortrait();
  }

  /** The step after a successful unlock; starts what it needs and returns at once. */
  async toNext(): Promise<void> {
    if (SharedUtil.sharedPreferences.getBool(AGREE_PRIVACY_GUIDE) === true) {
      if (this.deps.topRoute() !== '/') this.deps.replaceRoute('/');
      void Container.find(Store).updateReviewStatus();
      if (Container.find(Services).settingsService.isQuickModeEnable) {
        this.deps.afterNextFrame(() => void this.deps.rootTab()?.toBill());
      }
      return;
    }
    this.deps.showPrivacyGuide({
      onAgree: async () => {
        await SharedUtil.sharedPreferences.setBool(AGREE_PRIVACY_GUIDE, true);
        await this.toNext();
      },
      onDecline: () => this.deps.quit(),
      onOpen: (link) => void this.deps.openUrl(link === 'agreement' ? AppLinks.userAgreement : AppLinks.privacyPolicy),
    });
  }
}
