import { MessageDialog } from '../../dialogs/message_dialog';
import { restartApp } from '../../platform/app_exit';

/**
 * The notice after the database was replaced: its one button starts the app
 * again, and nothing else leads on, since the old database is closed. Closed
 * any other way (the back key), it shows again.
 */
export async function showRestartNotice(text: string): Promise<void> {
  for (;;) {
    let confirmed = false;
    await MessageDialog.show(text, {
      confirm: '退出应用',
      cancel: null,
      barrierDismissible: false,
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (confirmed) break;
  }
  await restartApp();
}
