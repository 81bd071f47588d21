import { AppUpdateDialog } from '../../dialogs/app_update_dialog';
import { BackupTipDialog } from '../../dialogs/backup_tip_dialog';
import { RecommendDialog } from '../../dialogs/recommend_dialog';
import { RemindEnableTipDialog } from '../../dialogs/remind_enable_tip_dialog';
import type { StartPrompts } from './start_prompts';

/** The start-up prompts of the app, in the order the shell offers them. */
export const startPromptDialogs: StartPrompts = {
  update: () => AppUpdateDialog.tryShow(),
  remindTip: () => RemindEnableTipDialog.tryShow(),
  backupTip: () => BackupTipDialog.tryShow(),
  recommend: async () => RecommendDialog.tryShow(),
};
