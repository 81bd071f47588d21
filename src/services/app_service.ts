import { AppInfo } from '../platform/app_info';
import type { HttpResponse } from '../utils/http_util';
import { BaseService } from './base_service';

// The server tells its clients apart by this number; this app is "2".
const PLATFORM = '2';

/** The two version queries; each asks the platform for the installed version first. */
export class AppService extends BaseService {
  async getCurrentVersionInfo(): Promise<HttpResponse> {
    const { version } = await AppInfo.getPackageInfo();
    return this.http.get('/version', { platform: PLATFORM, version });
  }

  async checkVersion(): Promise<HttpResponse> {
    const { version } = await AppInfo.getPackageInfo();
    return this.http.get('/version/check', { platform: PLATFORM, version });
  }
}
