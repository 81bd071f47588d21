// The maker's pages and contacts that several screens open or show. Each is
// defined here once; a build may point them elsewhere through its settings.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env ?? {};

export const AppLinks = {
  userAgreement: setting(env.VITE_USER_AGREEMENT_URL, 'https://pennavo.example.com/agreement.html'),
  privacyPolicy: setting(env.VITE_PRIVACY_POLICY_URL, 'https://pennavo.example.com/privacy.html'),
  userGuide: setting(env.VITE_USER_GUIDE_URL, 'https://pennavo.example.com/guide.html'),
  feedbackSurvey: setting(env.VITE_FEEDBACK_URL, 'https://pennavo.example.com/feedback.html'),
  download: setting(env.VITE_DOWNLOAD_URL, 'https://pennavo.example.com/download.html'),
  otherApps: setting(env.VITE_OTHER_APPS_URL, 'https://pennavo.example.com/apps.html'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@pennavo.example.com'),
  filingNumber: setting(env.VITE_FILING_NUMBER, '沪ICP备00000000号-1A'),
} as const;
