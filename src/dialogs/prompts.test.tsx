/*
 * Tests the prompts that decide for themselves whether to appear, judging by the date, the stored
 * preferences, the theme in use or a server reply. Each test starts with an empty in-memory store,
 * fake services and a real navigator with three plain pages. A test sets the clock and the stored
 * state, calls tryShow, answers through the sheet's buttons, the barrier or the back button, and
 * then checks the navigator and the preferences. Some prompts answer once their sheet is open and
 * others after it closes, which is why there are two helpers for starting them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Controller } from '../platform/controller';
import { Container } from '../platform/container';
import { MemoryPreferencesBackend } from '../platform/preferences_backend';
import { Services } from '../services/services';
import { setUpUiTests } from '../testing/ui_test_env';
import { Themes } from '../themes/themes';
import { AppReivew } from '../utils/app_reivew';
import { setClockForTests } from '../utils/clock';
import { SharedUtil } from '../utils/shared_util';
import { ToastUtil } from '../utils/toast_util';
import { NavigatorHost, type PageRoute } from '../widgets/navigator_host';
import { AppUpdateDialog, downloadPageUrl } from './app_update_dialog';
import { BackupTipDialog } from './backup_tip_dialog';
import { RecommendDialog } from './recommend_dialog';
import { RemindEnableTipDialog } from './remind_enable_tip_dialog';
import { ReviewDialog } from './review_dialog';

class PlainController extends Controller {}
/**
 * A page that shows just its own name. The binding registers the controller that the route names,
 * so the three routes can share one class.
 */
const page = (name: string): PageRoute => ({
  name,
  page: () => <p>{name}</p>,
  controller: PlainController,
  binding: { dependencies: (scope) => scope.lazyPut(PlainController, () => new PlainController()) },
});

const env = setUpUiTests();
let checkVersion: ReturnType<typeof vi.fn>;
let remindEnable = false;
/**
 * Not set back between tests, so the last day carries over; a test that hinges on a certain day
 * assigns it first.
 */
let clock = new Date(2025, 2, 1, 9);

// The store and the services are put in place before the host is rendered, because widgets may
// read them on their first render. A new store for each test keeps one test's "never again" flags
// from silencing the next.
beforeEach(async () => {
  await SharedUtil.init(new MemoryPreferencesBackend());
  checkVersion = vi.fn();
  Container.put(Services, {
    appService: { checkVersion },
    settingsService: {
      // A getter, so a theme that a test assigns to env after this setup is still the one the
      // prompt sees.
      get theme() {
        return env.theme;
      },
      isHapticEnable: true,
      get isRemindEnable() {
        return remindEnable;
      },
    },
  } as unknown as Services);
  // The function reads the variable at each call, so assigning `clock` is enough to move to
  // another day in the middle of a test.
  setClockForTests(() => clock);
  render(<NavigatorHost routes={[page('/'), page('/backup'), page('/theme')]} initialRoute="/" history={false} animate={false} />);
});
// The clock is shared module state; left in place, the fake one would outlive the test.
afterEach(() => setClockForTests(null));

const prefs = () => SharedUtil.sharedPreferences;
/**
 * Within this file the name hides the browser's global `navigator`.
 */
const navigator = () => navigatorKey.currentState!;
const topName = () => navigator().top?.route?.name;
const sheetOpen = () => navigator().top?.kind === 'sheet';
/**
 * queryAll gives an empty list when there is no button, where getAll would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);
const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));
const tapOutside = () => act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
/**
 * A short real timer, so that promise callbacks and zero-delay timers started by a tap have run
 * before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

// Waits for the answer too; a prompt that answers only once closed needs `tryOn`.
async function run<T>(show: () => Promise<T> | T): Promise<T> {
  let result!: Promise<T> | T;
  await act(async () => {
    // Assigned and not returned: act then flushes the opening without waiting for the prompt's
    // answer. The wait comes at the return below, where an async function adopts the promise.
    result = show();
  });
  return result;
}

/** One try of a prompt on `day`; when it opens, `answer` closes it ("back" for the back button). */
async function tryOn<T>(day: Date, show: () => Promise<T> | T, answer?: string): Promise<{ shown: boolean; result: T }> {
  // The day has to be set before the prompt starts, since the prompt reads the clock to decide
  // whether to open.
  clock = day;
  let pending!: Promise<T> | T;
  await act(async () => {
    pending = show();
  });
  await settle();
  // Noted before the answer is given, because the answer closes the sheet.
  const shown = sheetOpen();
  if (shown && answer === 'back') await act(async () => navigator().back());
  else if (shown && answer) await tap(answer);
  // A prompt that answers only on closing would hang here if it opened in a step that has no
  // answer, so a step expected to open must name one.
  const result = await act(async () => await pending);
  return { shown, result };
}

/**
 * Takes the month counted from 1 and gives 20:30 local time: day(3, 1) is 1 March 2025.
 */
const day = (month: number, date: number, year = 2025) => new Date(year, month - 1, date, 20, 30);

describe('BackupTipDialog.tryShow', () => {
  // A step holds the day, the answer and whether the sheet should open; the last column is the day
  // list left in the store. In the first case 1 March is tried twice but stored once, so 20 May is
  // the second distinct day and opens the sheet. "back" leaves the prompt alive for 21 May, and
  // after "不再提示" the try on 22 May isn't even recorded.
  it.each<[string, [Date, string | undefined, boolean][], string[]]>([
    [
      'shows from the second distinct day, however far off, and after "不再提示" never again',
      [
        [day(3, 1), undefined, false],
        [day(3, 1), undefined, false],
        [day(5, 20), 'back', true],
        [day(5, 21), '不再提示', true],
        [day(5, 22), undefined, false],
      ],
      ['2025-03-01', '2025-05-20', '2025-05-21'],
    ],
    [
      '"去备份" also ends it, and the day list is no longer written',
      [
        [day(3, 1), undefined, false],
        [day(3, 2), '去备份', true],
        [day(3, 3), undefined, false],
      ],
      ['2025-03-01', '2025-03-02'],
    ],
  ])('%s', async (_case, steps, days) => {
    for (const [date, answer, expected] of steps) {
      const { shown, result } = await tryOn(date, () => BackupTipDialog.tryShow(), answer);
      // The date is part of both sides so that a failure shows which step broke. The prompt's
      // result must match whether it opened.
      expect([date.toDateString(), shown, result]).toEqual([date.toDateString(), expected, expected]);
      expect(sheetOpen()).toBe(false);
    }
    expect(prefs().getStringList('BACKUP_TIP_TRY_DATE')).toEqual(days);
  });

  it('asks with its own texts, ignores a tap outside, and "去备份" opens the backup screen', async () => {
    // One earlier day is stored up front, so that a single try on 1 March is already the second
    // distinct day.
    prefs().setStringList('BACKUP_TIP_TRY_DATE', ['2025-02-01']);
    clock = day(3, 1);
    let answered!: Promise<boolean>;
    // Started without waiting for the answer: the sheet has to be inspected and tapped first.
    await act(async () => {
      answered = BackupTipDialog.tryShow();
    });
    expect(screen.getByText('小提示')).toBeTruthy();
    expect(screen.getByText(/仅保存在本地.*「云备份」/)).toBeTruthy();
    expect(buttons()).toEqual(['不再提示', '去备份']);
    await tapOutside();
    expect(sheetOpen()).toBe(true);
    await tap('去备份');
    await expect(answered).resolves.toBe(true);
    await settle();
    expect(topName()).toBe('/backup');
    expect(prefs().getBool('NO_SHOW_BACKUP_TIP')).toBe(true);
  });

  it('answers false without a navigator to show on, and prints why', async () => {
    prefs().setStringList('BACKUP_TIP_TRY_DATE', ['2025-02-01']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    navigator().dispose();
    // Detached last, because navigator() itself reads the key and would give nothing to detach
    // afterwards.
    navigatorKey.detach(navigator());
    await expect(BackupTipDialog.tryShow()).resolves.toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('ReviewDialog.tryShow', () => {
  it('asks from the second day, pauses 30 days after "不喜欢" without counting them, and never again after "喜欢"', async () => {
    const store = vi.spyOn(AppReivew, 'openStoreListing').mockResolvedValue();
    const info = vi.spyOn(ToastUtil, 'info').mockImplementation(() => {});
    const disliked = day(3, 5);
    // 2_592_000_000 ms is 30 * 24 * 60 * 60 * 1000, the 30-day pause. One millisecond before its
    // end the request stays away; a minute after its end it opens. "back" stores no verdict, so
    // the request can open again on 20 April, and "喜欢" then ends it for good.
    const steps: [Date, string | undefined, boolean][] = [
      [day(3, 1), undefined, false],
      [day(3, 1), undefined, false],
      [disliked, '不喜欢', true],
      [day(3, 6), undefined, false],
      [new Date(disliked.getTime() + 2_592_000_000 - 1), undefined, false],
      [new Date(disliked.getTime() + 2_592_000_000 + 60_000), 'back', true],
      [day(4, 20), '喜欢', true],
      [day(6, 1), undefined, false],
    ];
    for (const [date, answer, expected] of steps) {
      const { shown, result } = await tryOn(date, () => ReviewDialog.tryShow(), answer);
      expect([date.toISOString(), shown]).toEqual([date.toISOString(), expected]);
      expect(result).toBeUndefined();
    }
    expect(info.mock.calls).toEqual([['感谢您的反馈']]);
    expect(store).toHaveBeenCalledOnce();
    // 6 March is absent because tries during the pause aren't recorded, and 1 June because none
    // are after "喜欢". 4 April comes from the try just after the pause.
    expect(prefs().getStringList('REVIEW_TRY_DATE')).toEqual(['2025-03-01', '2025-03-05', '2025-04-04', '2025-04-20']);
    expect(prefs().getBool('NO_REVIEW')).toBe(true);
  });

  it('is done as soon as the request is open, titled "邀请评价", and a tap outside stores nothing', async () => {
    prefs().setStringList('REVIEW_TRY_DATE', ['2025-02-01']);
    // `run` can be used because this prompt resolves while its sheet is still open. With 1
    // February stored, a clock on any other day makes a second distinct day.
    await expect(run(() => ReviewDialog.tryShow())).resolves.toBeUndefined();
    expect(screen.getByText('邀请评价')).toBeTruthy();
    expect(screen.getByText('您喜欢我们的应用吗？')).toBeTruthy();
    expect(buttons()).toEqual(['不喜欢', '喜欢']);
    await tapOutside();
    expect(sheetOpen()).toBe(false);
    // Both keys are still unset, so a tap outside counts neither as a verdict nor as the start of
    // a pause.
    expect([prefs().getBool('NO_REVIEW'), prefs().getInt('REVIEW_NO_LIKE_TIME')]).toEqual([undefined, undefined]);
  });
});

describe('AppUpdateDialog.tryShow', () => {
  const notes = '1. 修复已知问题\n2. 优化体验';
  // The columns are the server's data, whether the check was started by hand, the version put off
  // earlier, the expected title (null for no sheet) and the buttons. Checking by hand overrides a
  // version put off, and so does force, which also takes away "以后再说". A missing version is shown
  // as v0.0.0 by hand but opens nothing on an automatic try. Fields of the wrong type give no
  // notice, even by hand.
  it.each<[string, unknown, boolean, string | undefined, string | null, string[]?]>([
    ['no data', null, false, undefined, null],
    ['no data, by hand', null, true, undefined, null],
    ['an empty object', {}, true, undefined, null],
    ['a new version', { content: notes, force: false, version: '2.1.0' }, false, undefined, '发现新版本 v2.1.0', ['以后再说', '去更新']],
    ['a version put off', { content: notes, version: '2.1.0' }, false, '2.1.0', null],
    ['a version put off, by hand', { content: notes, version: '2.1.0' }, true, '2.1.0', '发现新版本 v2.1.0'],
    ['a newer version than the one put off', { content: notes, version: '2.2.0' }, false, '2.1.0', '发现新版本 v2.2.0'],
    ['a forced version put off', { content: notes, force: true, version: '2.1.0' }, false, '2.1.0', '更新提示', ['去更新']],
    ['neither version nor force, nothing put off', { content: notes }, false, undefined, null],
    ['neither version nor force, by hand', { content: notes }, true, undefined, '发现新版本 v0.0.0'],
    ['"force" not a bool', { content: notes, force: 'yes', version: '2.1.0' }, true, undefined, null],
    ['"content" not a text', { content: 5, version: '2.1.0' }, true, undefined, null],
    ['data not an object', '2.1.0', true, undefined, null],
  ])('%s', async (_case, data, manual, skipped, title, expectedButtons) => {
    if (skipped) prefs().setString('SKIP_VERSION_UPDATE', skipped);
    // The reply is nested: the outer object is the HTTP response, its data the API's own envelope,
    // and the data inside that the notice itself.
    checkVersion.mockResolvedValue({ status: 200, data: { code: 200, msg: '', data } });
    const shown = await run(() => AppUpdateDialog.tryShow({ manual }));
    expect(shown).toBe(title !== null);
    expect(sheetOpen()).toBe(title !== null);
    if (title === null) return;
    expect(screen.getByText(title)).toBeTruthy();
    const message = document.querySelector<HTMLElement>('[data-part="message"]')!;
    // textContent keeps the line break of the notes, and the list reads from the left, where
    // message dialogs are centred by default.
    expect([message.textContent, message.style.textAlign]).toEqual([notes, 'left']);
    if (expectedButtons) expect(buttons()).toEqual(expectedButtons);
  });

  it('answers false, printing nothing, when the request fails', async () => {
    const error = vi.spyOn(console, 'error');
    checkVersion.mockRejectedValue(new Error('网络错误'));
    await expect(AppUpdateDialog.tryShow()).resolves.toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  const offer = (force: boolean) =>
    checkVersion.mockResolvedValue({ status: 200, data: { code: 200, msg: '', data: { content: notes, force, version: '2.1.0' } } });

  it('"以后再说" closes it and puts the version off; a tap outside does nothing', async () => {
    offer(false);
    await run(() => AppUpdateDialog.tryShow());
    await tapOutside();
    expect(sheetOpen()).toBe(true);
    // Both taps land in one act, before the closing has settled. The second must not reach the
    // page beneath, so the stack still has its one entry afterwards.
    await act(async () => {
      const later = screen.getByText('以后再说');
      fireEvent.click(later);
      fireEvent.click(later);
    });
    await settle();
    expect(navigator().stack.length).toBe(1);
    expect(prefs().getString('SKIP_VERSION_UPDATE')).toBe('2.1.0');
    // The stored version now equals the one offered, so an automatic try stays silent.
    await expect(run(() => AppUpdateDialog.tryShow())).resolves.toBe(false);
  });

  it.each([
    ['closes it, unless forced, and opens the download page', false, false],
    ['leaves a forced notice open', true, true],
  ])('"去更新" %s', async (_case, force, staysOpen) => {
    // With noopener the browser's window.open returns null as well, so the code under test meets
    // the value it would get in use.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    offer(force);
    await run(() => AppUpdateDialog.tryShow());
    await tap('去更新');
    await settle();
    expect(sheetOpen()).toBe(staysOpen);
    expect(open).toHaveBeenCalledWith(downloadPageUrl(), '_blank', 'noopener,noreferrer');
    // Going to the download page doesn't put the version off, so the notice can return on the next
    // try.
    expect(prefs().getString('SKIP_VERSION_UPDATE')).toBeUndefined();
  });

  it.each([
    ['closes a notice that can be put off', false, false],
    ['leaves a forced notice open', true, true],
  ])('the back button %s', async (_case, force, staysOpen) => {
    offer(force);
    await run(() => AppUpdateDialog.tryShow());
    await act(async () => navigator().systemBack(1));
    await settle();
    expect(sheetOpen()).toBe(staysOpen);
  });

  it('finds the download page on the host of the API', () => {
    // The last segment of the path gives way to static/download while anything before it stays:
    // /app/api becomes /app/static/download. A trailing slash, as in the second address, changes
    // nothing.
    expect(downloadPageUrl('https://api.example.com/app/api')).toBe('https://api.example.com/app/static/download');
    expect(downloadPageUrl('http://127.0.0.1:8787/api/')).toBe('http://127.0.0.1:8787/static/download');
  });
});

describe('RecommendDialog.tryShow', () => {
  // The window runs from 20 December 00:00 through 25 December, and 26 December 00:00 is already
  // outside. The stored year blocks that same year alone, so 2022 doesn't stop a try in 2023.
  it.each<[string, Date, string, boolean, number | undefined, boolean]>([
    ['19 December', day(12, 19, 2023), 'default', true, undefined, false],
    ['20 December', new Date(2023, 11, 20, 0, 0), 'default', true, undefined, true],
    ['25 December, late', new Date(2023, 11, 25, 23, 59), 'blue', true, undefined, true],
    ['26 December', new Date(2023, 11, 26, 0, 0), 'default', true, undefined, false],
    ['20 June', day(6, 20, 2023), 'default', true, undefined, false],
    ['the Christmas theme in use', day(12, 22, 2023), 'christmas', true, undefined, false],
    ['answered this year', day(12, 22, 2023), 'default', true, 2023, false],
    ['answered last year', day(12, 22, 2023), 'default', true, 2022, true],
    ['the Christmas theme not offered', day(12, 22, 2025), 'default', false, undefined, false],
  ])('%s', async (_case, date, themeId, offered, answeredYear, expected) => {
    // The getter is replaced to make the offer independent of the date. The filtered case builds a
    // new Map, so the shared allThemes keeps its Christmas entry for other tests.
    vi.spyOn(Themes, 'allOpenThemes', 'get').mockReturnValue(
      new Map(offered ? [...Themes.allThemes] : [...Themes.allThemes].filter(([id]) => id !== 'christmas')),
    );
    env.theme = Themes.allThemes.get(themeId)!;
    if (answeredYear) prefs().setInt('NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR', answeredYear);
    clock = date;
    // Resolves to undefined whether or not the sheet opens, so the sheet itself has to be checked
    // separately.
    expect(await run(() => RecommendDialog.tryShow())).toBeUndefined();
    expect(sheetOpen()).toBe(expected);
  });

  it.each([
    ['"去设置" opens the theme screen and stores the year', '去设置', '/theme', 2023],
    ['"取消" stores the year', '取消', '/', 2023],
    ['a tap outside stores nothing', null, '/', undefined],
  ])('%s', async (_case, answer, route, stored) => {
    vi.spyOn(Themes, 'allOpenThemes', 'get').mockReturnValue(Themes.allThemes);
    clock = day(12, 24, 2023);
    await run(() => RecommendDialog.tryShow());
    expect(screen.getByText('🎄圣诞来临 奉送福利🎉')).toBeTruthy();
    expect(screen.getByText(/！快去设置圣诞主题吧～$/)).toBeTruthy();
    // A null answer stands for the tap on the barrier, which closes the sheet but leaves the year
    // unset, so the prompt may return.
    if (answer) await tap(answer);
    else await tapOutside();
    await settle();
    // The top entry is a page again, which also shows that the sheet has gone: "/" means no screen
    // was opened.
    expect(topName()).toBe(route);
    expect(prefs().getInt('NO_SHOW_CHRISTMAS_THEME_DIALOG_YEAR')).toBe(stored);
  });
});

describe('RemindEnableTipDialog.tryShow', () => {
  // Both settings expect the same outcome, so the reminder flag must not change it.
  it.each([true, false])('answers false and shows nothing with the reminder %s', async (enabled) => {
    remindEnable = enabled;
    await expect(run(() => RemindEnableTipDialog.tryShow())).resolves.toBe(false);
    expect(sheetOpen()).toBe(false);
  });
});
