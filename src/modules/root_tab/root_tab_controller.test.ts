/*
 * Checks the shell's controller and the chain of start-up prompts against fakes, with no real tab,
 * dialog or route. The shell helper builds a controller whose reloads are counted and whose opener
 * the test can supply, so bill entry can be held open or made to fail. The prompt cases call
 * runStartPrompts directly and record what was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { RootTabController } from './root_tab_controller';
import { runStartPrompts, type StartPrompts } from './start_prompts';

/**
 * False means that a prompt did not show, so nothing here stops the chain; tests replace single
 * members by spreading it.
 */
const quietPrompts: StartPrompts = {
  update: async () => false,
  remindTip: async () => false,
  backupTip: async () => false,
  recommend: async () => {},
};

/**
 * Unless a test passes its own opener, bill entry closes at once.
 */
function shell(open: (name: string) => Promise<unknown> = async () => undefined) {
  const tabs = { refreshHome: vi.fn(async () => {}), refreshAccounts: vi.fn(async () => {}) };
  const controller = new RootTabController({ tabs, prompts: quietPrompts, open });
  return { controller, tabs };
}

describe('selecting a tab', () => {
  it('reloads the chosen tab, also when it is already the one shown', () => {
    const { controller, tabs } = shell();
    controller.setIndex(0);
    controller.setIndex(0);
    controller.setIndex(1);
    expect([tabs.refreshHome.mock.calls.length, tabs.refreshAccounts.mock.calls.length, controller.index]).toEqual([2, 1, 1]);
  });

  it('still switches when the reload fails', async () => {
    const { controller, tabs } = shell();
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    tabs.refreshAccounts.mockRejectedValueOnce(new Error('disk'));
    controller.setIndex(1);
    // setIndex returns without waiting for the reload, so the rejection needs a turn of the
    // microtask queue before it is caught and printed.
    await Promise.resolve();
    expect(controller.index).toBe(1);
    expect(printed).toHaveBeenCalled();
    printed.mockRestore();
  });
});

describe('bill entry from the centre button', () => {
  it('reloads only the visible tab once bill entry has closed, saved or not', async () => {
    // The opener's promise stays pending until close is called, which plays the user leaving bill
    // entry.
    let close!: () => void;
    const opened: string[] = [];
    const { controller, tabs } = shell((name) => {
      opened.push(name);
      return new Promise<void>((resolve) => (close = resolve));
    });
    controller.setIndex(1);
    // Selecting the tab has already reloaded it once; clearing the count leaves only what bill
    // entry causes.
    tabs.refreshAccounts.mockClear();
    const entry = controller.toBill();
    // Gives a reload that came too early the chance to show up before the check.
    await Promise.resolve();
    expect(tabs.refreshAccounts).not.toHaveBeenCalled();
    close();
    await entry;
    expect(opened).toEqual(['/bill']);
    expect([tabs.refreshHome.mock.calls.length, tabs.refreshAccounts.mock.calls.length]).toEqual([0, 1]);
  });

  it('reloads the visible tab even when bill entry could not open', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, tabs } = shell(async () => {
      throw new Error('no navigator');
    });
    // A rejection from toBill would fail the test here, so this also proves that the opener's
    // error does not get out.
    await controller.toBill();
    expect(tabs.refreshHome).toHaveBeenCalledTimes(1);
    printed.mockRestore();
  });
});

describe('the start-up prompts', () => {
  // Which prompts run, given which of them would show.
  it.each([
    ['nothing pending: all three asked, the suggestion started', [false, false, false], ['update', 'remindTip', 'backupTip', 'recommend']],
    ['an update pending: nothing else', [true, false, true], ['update']],
    ['a backup due: no suggestion', [false, false, true], ['update', 'remindTip', 'backupTip']],
  ])('%s', async (_name, shows, expected) => {
    // Records the order as well as the choice, since the first prompt that shows ends the chain.
    // In the second row a backup is due as well, but it is never asked because the update comes
    // first.
    const asked: string[] = [];
    const prompt = (name: string, shown: boolean) => async () => {
      asked.push(name);
      return shown;
    };
    await runStartPrompts({
      update: prompt('update', shows[0]),
      remindTip: prompt('remindTip', shows[1]),
      backupTip: prompt('backupTip', shows[2]),
      recommend: async () => void asked.push('recommend'),
    });
    expect(asked).toEqual(expected);
  });

  it('takes a failing prompt as one that did not show', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const backupTip = vi.fn(async () => false);
    // The chain must go on past the rejected update and the quiet remindTip to reach backupTip.
    await runStartPrompts({ ...quietPrompts, update: async () => Promise.reject(new Error('offline')), backupTip });
    expect(backupTip).toHaveBeenCalled();
    printed.mockRestore();
  });

  it('does not wait for the seasonal suggestion', async () => {
    // This suggestion never settles, so a chain that awaited it would hang until the test timed
    // out.
    const chain = runStartPrompts({ ...quietPrompts, recommend: () => new Promise(() => {}) });
    await expect(chain).resolves.toBeUndefined();
  });
});
