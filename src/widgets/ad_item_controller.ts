import { action, makeObservable, observableRef } from 'mobx';
import { isKnownAsset } from '../constants/asset_manifest';
import { Container } from '../platform/container';
import { Controller } from '../platform/controller';
import { openUrl } from '../platform/open_url';
import { Services } from '../services/services';
import { printAdFailure, readAdEntry, textOf, webLinkOf, type AdEntry } from './ad_dictionary';

/** A row filled from the server's dictionary entry for its key. */
export class AdItemController extends Controller {
  readonly services: Services = Container.find(Services);
  data: AdEntry | null = null;

  constructor(readonly dictKey: string) {
    super();
    makeObservable<AdItemController, 'land'>(this, { data: observableRef, land: action });
  }

  /** The controller registered for `dictKey`, or a new one registered and started: rows of one key share it. */
  static obtain(dictKey: string): AdItemController {
    const registry = Container.isRegistered(AdItemControllers)
      ? Container.find(AdItemControllers)
      : Container.put(AdItemControllers, new AdItemControllers());
    let controller = registry.byKey.get(dictKey);
    if (!controller) {
      controller = new AdItemController(dictKey);
      registry.byKey.set(dictKey, controller);
      void controller.onInit();
    }
    return controller;
  }

  override async onInit(): Promise<void> {
    try {
      this.land(readAdEntry(await this.services.userService.getDict(this.dictKey)));
    } catch (error) {
      printAdFailure('推荐条目加载失败')(error);
    }
  }

  private land(entry: AdEntry | null): void {
    this.data = entry;
  }

  /** The icon's asset path; one the app does not have draws the fallback picture. */
  get icon(): string {
    const icon = textOf(this.data, 'icon');
    return icon !== undefined && isKnownAsset(icon) ? icon : '';
  }

  get label(): string {
    return textOf(this.data, 'label') ?? '';
  }

  get desc(): string {
    return textOf(this.data, 'desc') ?? '';
  }

  tap(): void {
    const link = webLinkOf(this.data);
    if (link !== undefined) void openUrl(link);
  }
}

/** The row controllers by dictionary key, registered in the container like every app-wide object. */
export class AdItemControllers {
  readonly byKey = new Map<string, AdItemController>();
}
