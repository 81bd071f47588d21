import { MessageDialog } from '../../dialogs/message_dialog';
import { restartApp } from '../../platform/app_exit';

// Closed some other way (the back key) it shows again, a few times; after
// that the app starts again all the same rather than go on without data.
const SHOWINGS = 5;

/**
 * The notice after the database was replaced: its one button starts the app
 * again, and nothing else leads on, since the old database is closed.
 */
export async function showRestartNotice(text: string): Promise<void> {
  for (let shown = 0; shown < SHOWINGS; shown++) {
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
