/**
 * The system's page of this app's notification settings. A web page cannot
 * open the browser's site settings, so the answer is no and the caller says
 * where to look instead.
 */
export async function openNotificationSettings(): Promise<boolean> {
  return false;
}
