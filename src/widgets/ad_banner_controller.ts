import { action, makeObservable, observableRef } from 'mobx';
import { Container } from '../platform/container';
import { Controller } from '../platform/controller';
import { openUrl } from '../platform/open_url';
import { Services } from '../services/services';
import { SharedUtil } from '../utils/shared_util';
import { pictureAddressOf, printAdFailure, readAdEntry, textOf, webLinkOf, type AdEntry } from './ad_dictionary';

export const CLOSED_AD_BANNER_LINK = 'CLOSED_AD_BANNER_LINK';

/** The home screen's server banner; one for the run, asking the server once. */
export class AdBannerController extends Controller {
  readonly services: Services = Container.find(Services);
  data: AdEntry | null = null;
  hidden = true;

  constructor() {
    super();
    makeObservable<AdBannerController, 'land'>(this, { data: observableRef, hidden: observableRef, close: action, land: action });
  }

  /** The registered controller, or a new one registered and started. */
  static obtain(): AdBannerController {
    if (Container.isRegistered(AdBannerController)) return Container.find(AdBannerController);
    const controller = Container.put(AdBannerController, new AdBannerController());
    void controller.onInit();
    return controller;
  }

  override async onInit(): Promise<void> {
    try {
      const entry = readAdEntry(await this.services.userService.getDict('AD_BANNER'));
      const closed = entry ? SharedUtil.sharedPreferences.getString(CLOSED_AD_BANNER_LINK) : undefined;
      this.land(entry, closed);
    } catch (error) {
      // The HTTP client has already reported a failed request in its own way.
      printAdFailure('横幅加载失败')(error);
    }
  }

  private land(entry: AdEntry | null, closed: string | undefined): void {
    this.data = entry;
    if (!entry) return;
    // A banner without a link counts as the one closed while nothing has been.
    if ((closed ?? null) !== (textOf(entry, 'link') ?? null)) this.hidden = false;
  }

  /** The picture to draw, or none: nothing shows without one the app may load. */
  get picture(): string | undefined {
    return this.hidden ? undefined : pictureAddressOf(this.data, 'banner');
  }

  tap(): void {
    const link = webLinkOf(this.data);
    if (link !== undefined) void openUrl(link);
  }

  /** Hides at once; the link is remembered so the same banner stays away on later starts. */
  close(): void {
    const link = textOf(this.data, 'link');
    if (link !== undefined) {
      SharedUtil.sharedPreferences.setString(CLOSED_AD_BANNER_LINK, link).catch(printAdFailure('横幅关闭状态保存失败'));
    }
    this.hidden = true;
  }
}
