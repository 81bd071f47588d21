import type { StartPrompts } from './start_prompts';

/** The start-up prompts of the app, in the order the shell offers them. */
export const startPromptDialogs: StartPrompts = {
  update: async () => false,
  remindTip: async () => false,
  backupTip: async () => false,
  recommend: async () => {},
};
