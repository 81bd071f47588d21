/** One start-up prompt: shows itself when its own conditions hold and reports whether it did. */
export type StartPrompt = () => Promise<boolean>;

export interface StartPrompts {
  readonly update: StartPrompt;
  readonly remindTip: StartPrompt;
  readonly backupTip: StartPrompt;
  /** Reports nothing; started last and not waited for. */
  readonly recommend: () => Promise<void>;
}

/**
 * Offers at most one prompt per start: each runs only when none before it
 * showed. A failing prompt counts as one that did not show.
 */
export async function runStartPrompts(prompts: StartPrompts): Promise<void> {
  for (const prompt of [prompts.update, prompts.remindTip, prompts.backupTip]) {
    if (await prompt().catch(failed)) return;
  }
  prompts.recommend().catch(failed);
}

function failed(error: unknown): false {
  console.error('启动提示出错', error);
  return false;
}
