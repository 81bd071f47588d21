/*
 * Drives MyAppState by calling changed directly, with stub services in the container, and checks
 * when the content is blurred and what a return to the foreground starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppState } from './my_app_state';
import type { AppLifecycleState } from './platform/app_lifecycle';
import { Container } from './platform/container';
import { Services } from './services/services';

let blurSetting = true;

/**
 * The services must be in the container before MyAppState is built, since it looks them up on
 * construction. The setting is a getter, so it follows blurSetting even after that.
 */
function frame(runAllTask = vi.fn(async () => {})) {
  const tryAutoBackup = vi.fn(async () => {});
  Container.put(Services, {
    taskService: { runAllTask },
    backupService: { tryAutoBackup },
    settingsService: { get isBackgroudBlurEnable() { return blurSetting; } },
  } as unknown as Services);
  return { state: new MyAppState(), runAllTask, tryAutoBackup };
}

afterEach(() => {
  blurSetting = true;
  Container.reset();
  vi.restoreAllMocks();
});

describe('the privacy blur', () => {
  it('never covers the first frame', () => {
    expect(frame().state.blurred).toBe(false);
  });

  // Only inactive and paused blur, and only with the setting on; hidden is not among the blurred
  // states.
  it.each<[AppLifecycleState, boolean, boolean]>([
    ['inactive', true, true],
    ['paused', true, true],
    ['hidden', true, false],
    ['resumed', true, false],
    ['paused', false, false],
  ])('%s with the setting %s: blurred %s', (lifecycle, setting, blurred) => {
    blurSetting = setting;
    const { state } = frame();
    state.changed(lifecycle);
    expect(state.blurred).toBe(blurred);
  });
});

describe('coming back to the foreground', () => {
  it('starts the recurring bills and the automatic backup without waiting for them', () => {
    // This run never settles, so the backup can start only if changed does not await it.
    const { state, runAllTask, tryAutoBackup } = frame(vi.fn(() => new Promise<void>(() => {})));
    state.changed('paused');
    expect(runAllTask).not.toHaveBeenCalled();
    state.changed('resumed');
    expect([runAllTask.mock.calls.length, tryAutoBackup.mock.calls.length]).toEqual([1, 1]);
  });

  it('only prints a failed run of the recurring bills', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = frame(vi.fn(async () => Promise.reject(new Error('disk'))));
    state.changed('resumed');
    // A turn of the timer queue lets the rejection reach its catch handler before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed).toHaveBeenCalledWith('自动记账任务运行失败', expect.any(Error));
  });
});
