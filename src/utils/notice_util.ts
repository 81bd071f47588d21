/**
 * The app's door to local notifications. The web app has no way to fire a
 * notification at a set time of day while it is closed, so every request
 * answers false: the daily reminder can be switched off but never on.
 */
export class NoticeUtil {
  async init(): Promise<NoticeUtil> {
    return this;
  }

  async requestPermissions(): Promise<boolean | undefined> {
    return false;
  }

  /** Only the hour and minute of `time` would count. */
  async add(_time: Date, _content: string): Promise<boolean> {
    return false;
  }

  async cancel(): Promise<boolean> {
    return false;
  }
}
