/*
 * Exercises the start sequence of IndexController with its whole set of dependencies replaced by
 * mocks. `start` puts a fake Store and Services into the shared container and returns the
 * controller with handles on the mocks; a test then calls `onReady` or `toNext` and checks which
 * steps were reached. Preferences live in a memory backend set up anew before each test, so the
 * agreement is absent until a test or a nested hook stores it. The container is reset afterwards
 * so that its fakes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks } from '../../constants/app_links';
import { Container } from '../../platform/container';
import { MemoryPreferencesBackend } from '../../platform/preferences_backend';
import { Services } from '../../services/services';
import { Store } from '../../store/store';
import { SharedUtil } from '../../utils/shared_util';
import { ToastUtil } from '../../utils/toast_util';
import type { RootTabController } from '../root_tab/root_tab_controller';
import { AGREE_PRIVACY_GUIDE, IndexController, type IndexDeps, type PrivacyGuideActions } from './index_controller';

interface Run {
  controller: IndexController;
  deps: { [K in keyof IndexDeps]: ReturnType<typeof vi.fn> };
  /**
   * Returns the actions the controller handed to the guide; usable once `showPrivacyGuide` has
   * been called.
   */
  guide: () => PrivacyGuideActions;
  /**
   * Callbacks held back until a test runs them, in place of the next frame.
   */
  frames: Array<() => void>;
  toBill: ReturnType<typeof vi.fn>;
  reviewRefresh: ReturnType<typeof vi.fn>;
  danger: ReturnType<typeof vi.spyOn>;
}

let quickMode = false;

beforeEach(async () => {
  quickMode = false;
  await SharedUtil.init(new MemoryPreferencesBackend());
});

afterEach(() => {
  vi.restoreAllMocks();
  Container.reset();
});

function start({ unlocked = true, width = 390, top = '/index' } = {}): Run {
  const reviewRefresh = vi.fn(async () => {});
  Container.put(Store, { updateReviewStatus: reviewRefresh } as unknown as Store);
  // A getter, so the flag is read when the controller asks for it, not when `start` runs.
  Container.put(Services, { settingsService: { get isQuickModeEnable() { return quickMode; } } } as unknown as Services);
  let shown: PrivacyGuideActions | undefined;
  const frames: Array<() => void> = [];
  const toBill = vi.fn(async () => {});
  const deps = {
    unlock: vi.fn(async () => unlocked),
    showPrivacyGuide: vi.fn((actions: PrivacyGuideActions) => void (shown = actions)),
    topRoute: vi.fn(() => top),
    replaceRoute: vi.fn(),
    afterNextFrame: vi.fn((callback: () => void) => void frames.push(callback)),
    rootTab: vi.fn(() => ({ toBill }) as unknown as RootTabController),
    screenWidth: vi.fn(() => width),
    lockPortrait: vi.fn(async () => {}),
    quit: vi.fn(async () => {}),
    openUrl: vi.fn(async () => true),
  };
  const danger = vi.spyOn(ToastUtil, 'danger').mockImplementation(() => {});
  return {
    controller: new IndexController(deps as unknown as IndexDeps),
    deps,
    // A function rather than a value, since `shown` is still undefined when `start` returns.
    guide: () => shown!,
    frames,
    toBill,
    reviewRefresh,
    danger,
  };
}

/**
 * Gives undefined while nothing is stored, which `toNext` treats as not agreed because it tests
 * for exactly `true`.
 */
const agreed = () => SharedUtil.sharedPreferences.getBool(AGREE_PRIVACY_GUIDE);

describe('the first start', () => {
  it('asks for the agreement; agreeing stores it and opens the shell', async () => {
    const run = start();
    // `onReady` does not await `toNext`, yet the guide has been shown by now: `toNext` reaches
    // that call without an await of its own.
    await run.controller.onReady();
    expect(run.deps.replaceRoute).not.toHaveBeenCalled();
    // `onAgree` stores the flag and runs `toNext` again, which this time finds it and opens the
    // shell, so the guide count stays at 1.
    await run.guide().onAgree();
    expect(agreed()).toBe(true);
    expect(run.deps.replaceRoute).toHaveBeenCalledWith('/');
    expect(run.reviewRefresh).toHaveBeenCalledTimes(1);
    expect(run.deps.showPrivacyGuide).toHaveBeenCalledTimes(1);
  });

  it('quits when the user declines, storing nothing', async () => {
    const run = start();
    await run.controller.onReady();
    await run.guide().onDecline();
    expect(run.deps.quit).toHaveBeenCalled();
    expect(agreed()).toBeUndefined();
    expect(run.deps.replaceRoute).not.toHaveBeenCalled();
  });

  it('opens the agreement and the policy at their configured addresses', async () => {
    const run = start();
    await run.controller.onReady();
    run.guide().onOpen('agreement');
    run.guide().onOpen('privacy');
    expect(run.deps.openUrl.mock.calls).toEqual([[AppLinks.userAgreement], [AppLinks.privacyPolicy]]);
  });
});

describe('a later start', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, which has already put the empty backend in place.
    await SharedUtil.sharedPreferences.setBool(AGREE_PRIVACY_GUIDE, true);
  });

  it('goes straight to the shell without the guide', async () => {
    const run = start();
    await run.controller.onReady();
    expect(run.deps.showPrivacyGuide).not.toHaveBeenCalled();
    expect(run.deps.replaceRoute).toHaveBeenCalledWith('/');
    expect(run.frames).toEqual([]);
  });

  it('pushes nothing when the shell is already on top', async () => {
    const run = start({ top: '/' });
    await run.controller.toNext();
    expect(run.deps.replaceRoute).not.toHaveBeenCalled();
  });

  it('in quick mode opens bill entry over the shell after the next frame', async () => {
    quickMode = true;
    const run = start();
    await run.controller.onReady();
    // Bill entry is opened through the shell's tab controller, so the call waits in `frames` until
    // the shell has had a frame to appear.
    expect(run.toBill).not.toHaveBeenCalled();
    run.frames.forEach((frame) => frame());
    expect(run.toBill).toHaveBeenCalledTimes(1);
  });

  it('after a failed unlock shows the warning and goes no further', async () => {
    const run = start({ unlocked: false });
    await run.controller.onReady();
    expect(run.danger).toHaveBeenCalledWith('请重新进入APP，再输入密码');
    expect(run.deps.replaceRoute).not.toHaveBeenCalled();
    // The review refresh sits behind the unlock as well, since it belongs to `toNext`.
    expect(run.reviewRefresh).not.toHaveBeenCalled();
  });
});

describe('the portrait lock', () => {
  // The limit is exclusive: 767 locks and 768 does not. The rows with a failed unlock show that
  // the width alone decides, because `onReady` checks it after either outcome.
  it.each([
    [390, true, true],
    [767, false, true],
    [768, true, false],
    [1024, false, false],
  ])('at %i px wide (unlocked: %s) locks: %s', async (width, unlocked, locks) => {
    const run = start({ width, unlocked });
    await run.controller.onReady();
    expect(run.deps.lockPortrait).toHaveBeenCalledTimes(locks ? 1 : 0);
  });
});
