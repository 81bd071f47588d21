import { AppLinks } from '../../constants/app_links';
import { openUrl } from '../../platform/open_url';

export type PolicyLink = 'agreement' | 'privacy';

/** Opens the user agreement or the privacy policy in the browser, outside the app. */
export function openPolicy(link: PolicyLink): void {
  void openUrl(link === 'agreement' ? AppLinks.userAgreement : AppLinks.privacyPolicy);
}
