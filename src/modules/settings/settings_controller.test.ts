/*
 * Runs SettingsController against a test app with its own database and preferences, and checks the
 * results from outside: stored values, row counts, toasts and the app generation, which counts
 * rebuilds. Before each test the clock is fixed, the app is opened and the toast lists are
 * emptied; a controller can be opened only after that, since it looks up its services in the
 * container. The first group flips each switch and restarts the app on the same preferences. The
 * second fills the tables and wipes them with a scripted answer to the warning dialog. The last
 * covers sharing and the update check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks } from '../../constants/app_links';
import { AppUpdateDialog } from '../../dialogs/app_update_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { ClipboardPlatform } from '../../platform/clipboard';
import { TextSharePlatform, type TextShareOutcome } from '../../platform/text_share';
import { appGeneration } from '../../global/app_rebuild';
import { HapticsPlatform } from '../../platform/haptics';
import { Container } from '../../platform/container';
import { RouteScope } from '../../platform/controller';
import { SoundPlatform, type AudioPlayer } from '../../platform/sound';
import { Services } from '../../services/services';
import { account, bill, budget, openTestApp, task, type TestApp } from '../../testing/service_fixtures';
import { setClockForTests } from '../../utils/clock';
import { d, money } from '../../utils/decimal_util';
import { HapticUtil } from '../../utils/haptic_util';
import { SharedUtil } from '../../utils/shared_util';
import { SoundUtil } from '../../utils/sound_util';
import { ToastUtil } from '../../utils/toast_util';
import { CardMemo } from '../../models/card_memo';
import { Book } from '../../models/book';
import { BillSource, CardMemoType } from '../../models/enums';
import { ImportHistory } from '../../models/import_history';
import { CLEAN_ALL_TEXT, CLEAN_ALL_TITLE, SettingsController } from './settings_controller';

let app: TestApp;
let toasts: { success: string[]; danger: string[] };

beforeEach(async () => {
  // Set before the app opens, so that code reading this clock during opening already gets 20 March
  // 2024, 09:00; months count from zero.
  setClockForTests(() => new Date(2024, 2, 20, 9));
  app = await openTestApp();
  toasts = { success: [], danger: [] };
  vi.spyOn(ToastUtil, 'success').mockImplementation((text) => void toasts.success.push(text));
  vi.spyOn(ToastUtil, 'danger').mockImplementation((text) => void toasts.danger.push(text));
});
afterEach(() => {
  // The clock override is not a spy, so restoreAllMocks would leave it in place for the next test.
  setClockForTests(null);
  vi.restoreAllMocks();
});

/**
 * Goes through a route scope so that onInit has run by the time the controller is returned. The
 * switch fields are initialised to false, so a default of true, as for hapticEnable, can be seen
 * only after onInit has copied the settings.
 */
function open(): SettingsController {
  const scope = new RouteScope({ name: '/settings', args: undefined }, () => {});
  scope.lazyPut(SettingsController, () => new SettingsController());
  return scope.find(SettingsController);
}

/** The app started again on the same stored preferences. */
async function restart(): Promise<void> {
  // Flushed first, because a write still pending would not be in app.preferences when the
  // preferences are initialised from it again.
  await SharedUtil.sharedPreferences.flush();
  await SharedUtil.init(app.preferences);
  // Replaces the container's entry, so a controller opened from here on works with fresh services
  // and can't see values held by the old ones. app.services still refers to the old instance.
  Container.put(Services, new Services());
}

type Field = 'quickModeEnable' | 'hapticEnable' | 'keySoundEnable' | 'thousandsModeEnable' | 'homeBudgetEnable' | 'bgBlur';

// What a switch changes where it acts, read with the switch in a given position.
const acts = {
  thousands: () => money(d(1234.5)),
  // Reports whether a pulse reached the platform. The spy is restored on each call because the
  // test calls this before and after the flip, and the second reading must start from zero calls.
  haptic: () => {
    const pulse = vi.spyOn(HapticsPlatform, 'impact').mockResolvedValue();
    HapticUtil.lightImpact();
    const fired = pulse.mock.calls.length > 0;
    pulse.mockRestore();
    return fired;
  },
  sound: () => {
    // A silent player that never reports completion; creating it is what counts as having played.
    const player: AudioPlayer = { play: async () => {}, onComplete: () => {}, release: () => {} };
    const made = vi.spyOn(SoundPlatform, 'createPlayer').mockReturnValue(player);
    SoundUtil.submitBill();
    const played = made.mock.calls.length > 0;
    made.mockRestore();
    return played;
  },
  // Takes the reader now and returns the probe. The services are looked up when the probe runs,
  // not when the table is built, at which point no test app has been opened.
  settings: (read: (services: Services) => boolean) => () => read(Container.find(Services)),
};

describe('the switches', () => {
  // Field, key, default, whether flipping it rebuilds the app, and what it changes where it acts.
  const table: ReadonlyArray<readonly [Field, string, boolean, boolean, () => unknown]> = [
    ['quickModeEnable', 'QUICK_MODE_ENABLE', false, false, acts.settings((s) => s.settingsService.isQuickModeEnable)],
    ['hapticEnable', 'HAPTIC_ENABLE', true, false, acts.haptic],
    ['keySoundEnable', 'KEY_SOUND_ENABLE', true, false, acts.sound],
    ['thousandsModeEnable', 'THOUSANDS_MODE_ENABLE', true, true, acts.thousands],
    ['homeBudgetEnable', 'HOME_BUDGET_ENABLE', true, true, acts.settings((s) => s.settingsService.isHomeBudgetEnable)],
    ['bgBlur', 'BACKGROUND_BLUR_ENABLE', false, false, acts.settings((s) => s.settingsService.isBackgroudBlurEnable)],
  ];
  // Maps a field to its setter, since the names don't match by rule. Some setters return a promise
  // and others nothing; the caller can await either.
  const setter = (c: SettingsController, field: Field) =>
    ({
      quickModeEnable: (v: boolean) => c.setQuickModeEnable(v),
      hapticEnable: (v: boolean) => c.setHapticEnable(v),
      keySoundEnable: (v: boolean) => c.setKeySoundEnable(v),
      thousandsModeEnable: (v: boolean) => c.setThousandsModeEnable(v),
      homeBudgetEnable: (v: boolean) => c.setHomeBudgetEnable(v),
      bgBlur: (v: boolean) => c.setBgBlur(v),
    })[field];

  // Traced for thousandsModeEnable: it starts at true, is set to false, the store then holds the
  // string "false", the generation rises by one, and the probe's text goes from "¥ 1,234.50" to "¥
  // 1234.50". After the restart a new controller opens with false.
  it.each(table)('%s ("%s") starts at %s, flips, acts at once and holds across a restart', async (field, key, fallback, rebuilds, act) => {
    const c = open();
    expect(c[field]).toBe(fallback);
    const before = act();
    const generation = appGeneration();
    // Deliberately not awaited here, so that the next check sees the field as the setter leaves it
    // before any write has finished.
    const flipped = setter(c, field)(!fallback);
    // The switch moves before the store has the value.
    expect(c[field]).toBe(!fallback);
    await flipped;
    // For the setters that return nothing, the await above waits for no write. The flush is what
    // makes the stored value readable.
    await SharedUtil.sharedPreferences.flush();
    expect(app.preferences.values.get(key)).toBe(String(!fallback));
    // Exactly one rebuild for the thousands and budget switches and none for the others; a
    // difference is used because the generation carries over between tests.
    expect(appGeneration() - generation).toBe(rebuilds ? 1 : 0);
    expect(act()).not.toEqual(before);

    // Without the restart, the new controller could get the value from the services already in
    // memory, which would prove nothing about the store.
    await restart();
    expect(open()[field]).toBe(!fallback);
  });

  // Covers the sign, which stands after the currency mark, and a whole number, which is padded to
  // two decimals.
  it('turns the money pattern from "#,##0.00" to "0.00" and back', async () => {
    const c = open();
    expect(money(d(-1234567.5))).toBe('¥ -1,234,567.50');
    await c.setThousandsModeEnable(false);
    expect(money(d(-1234567.5))).toBe('¥ -1234567.50');
    await c.setThousandsModeEnable(true);
    expect(money(d(1234))).toBe('¥ 1,234.00');
  });
});

describe('"一忘皆空"', () => {
  // Adds a row to each counted table other than category, so that an emptied table can be told
  // from one that was empty all along. The book and the account come before the bill because it
  // carries their ids.
  async function fill(): Promise<void> {
    const { services, daos } = app;
    const book = await services.bookService.add(new Book({ name: '旅行', icon: 'assets/book_icons/2.png', defaultBook: false, createTime: new Date() }));
    const a = await services.accountService.add(account('工资卡', 100));
    await services.billService.add(bill({ accountAId: a.id!, bookId: book.id! }));
    await services.budgetService.addOrUpdate(budget());
    await services.taskService.add(task({ pause: true }));
    await services.cardMemoService.add(new CardMemo({ type: CardMemoType.debit, name: '卡', cardNumber: '6222', remark: '', createTime: new Date() }));
    await daos.importHistoryDao.add(new ImportHistory({ source: BillSource.wechat, count: 0, billIds: [], createTime: new Date() }));
  }

  async function counts(): Promise<Record<string, number>> {
    const db = await app.dbHelper.db();
    const result: Record<string, number> = {};
    for (const table of ['book', 'account', 'category', 'budget', 'bill', 'task', 'import_history', 'card_memo']) {
      // The count query returns a single row, taken apart here; Number below makes the value
      // comparable with the plain literals in the tests.
      const [{ n }] = await db.query(`SELECT count(*) AS n FROM ${table}`);
      result[table] = Number(n);
    }
    return result;
  }

  // Answers the dialog by running the chosen callback before show resolves. The order matters: the
  // controller sets its confirmed flag in onConfirm and reads it as soon as show has resolved. On
  // cancel it has passed no callback, so the flag simply stays false.
  function answer(confirm: boolean) {
    return vi.spyOn(MessageDialog, 'show').mockImplementation(async (_text: string, options?: MessageDialogOptions) => {
      if (confirm) await options?.onConfirm?.();
      else await options?.onCancel?.();
    });
  }

  async function preferences(): Promise<Map<string, string>> {
    await SharedUtil.sharedPreferences.flush();
    // A copy, so that later writes don't alter a snapshot taken before the wipe.
    return new Map(app.preferences.values);
  }

  beforeEach(async () => {
    await fill();
    const prefs = SharedUtil.sharedPreferences;
    await prefs.setString('THEME', 'black');
    // This id is still stored after the wipe, which is why the confirmed case also checks which
    // book getActiveBook returns.
    await prefs.setInt('ACTIVE_BOOK_ID', 2);
    await prefs.setString('SECURE_PASSWORD', 'pbkdf2-sha256$210000$00$00');
    await prefs.setBool('HAPTIC_ENABLE', false);
  });

  it('asks with its warning; cancelled, it deletes nothing', async () => {
    const ask = answer(false);
    const before = await counts();
    const generation = appGeneration();
    await open().cleanAllTable();
    // objectContaining leaves room for onConfirm, which the controller passes as well and which
    // has no fixed value to compare.
    expect(ask).toHaveBeenCalledWith(CLEAN_ALL_TEXT, expect.objectContaining({
      title: CLEAN_ALL_TITLE, confirm: '一忘皆空', confirmColor: app.services.settingsService.theme.dangerColor,
    }));
    expect(await counts()).toEqual(before);
    // An unchanged generation shows that a cancelled wipe doesn't redraw the app either.
    expect([toasts.success, appGeneration()]).toEqual([[], generation]);
  });

  it('confirmed, leaves one default book with its 26 categories, empty tables, and the preferences as they were', async () => {
    answer(true);
    // Taken before the wipe and compared as a whole afterwards, so a preference that is added,
    // changed or removed would fail the test.
    const kept = await preferences();
    const generation = appGeneration();
    await open().cleanAllTable();
    expect(await counts()).toEqual({ book: 1, account: 0, category: 26, budget: 0, bill: 0, task: 0, import_history: 0, card_memo: 0 });
    const [book] = await app.services.bookService.all();
    expect(book).toMatchObject({ name: '默认账本', defaultBook: true });
    // every() is true for an empty list; the count of 26 checked above is what gives this line its
    // weight.
    expect((await app.daos.categoryDao.all()).every((c) => c.bookId === book.id)).toBe(true);
    expect(await preferences()).toEqual(kept);
    expect(toasts.success).toEqual(['成功释放一忘皆空']);
    expect(appGeneration()).toBe(generation + 1);
    // The screens read the emptied data: the active book falls back to the new one.
    expect((await app.services.bookService.getActiveBook()).id).toBe(book.id);
    // An empty map means the service hands out no account from before the wipe, whatever it may
    // have held in memory.
    expect(await app.services.accountService.dict()).toEqual(new Map());
  });

  it('when the wipe fails, says so, keeps every row and claims no success', async () => {
    answer(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is placed in writing the default data, one step of the wipe. Equal counts
    // afterwards show that no deletion from the failed attempt stands. The error's message then
    // appears in the toast after its prefix.
    vi.spyOn(app.dbHelper, 'initDefaultData').mockRejectedValueOnce(new Error('磁盘已满'));
    const before = await counts();
    await open().cleanAllTable();
    expect(await counts()).toEqual(before);
    expect(toasts).toEqual({ success: [], danger: ['清除失败：磁盘已满'] });
  });

  it('ignores a second confirmation while the first wipe runs', async () => {
    answer(true);
    const wipe = vi.spyOn(app.dbHelper, 'cleanAllTable');
    const c = open();
    // Both calls get past the dialog, since each is confirmed, and meet at the controller's
    // SingleRun. The first starts the wipe and the second is dropped while it runs: one call to
    // the database and one toast. The spy has no replacement, so the real wipe takes place.
    await Promise.all([c.cleanAllTable(), c.cleanAllTable()]);
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(toasts.success).toEqual(['成功释放一忘皆空']);
  });
});

describe('"分享给朋友" and "检查更新"', () => {
  it.each<[TextShareOutcome, boolean, string[]]>([
    ['shared', false, []],
    ['cancelled', false, []],
    ['unavailable', true, ['链接已复制，快去分享给朋友吧']],
  ])('a share that ends %s copies the link: %s', async (outcome, copies, said) => {
    const share = vi.spyOn(TextSharePlatform, 'share').mockResolvedValue(outcome);
    // Succeeds in each row, so whether it was called depends on the share outcome alone. A
    // cancelled sheet doesn't copy, because the user had the chance to share and declined.
    const copy = vi.spyOn(ClipboardPlatform, 'write').mockResolvedValue(true);
    await open().share();
    expect(share).toHaveBeenCalledWith('Pennavo记账', AppLinks.userGuide);
    // Comparing the whole call list checks the number of calls and the argument together: one call
    // with the link, or none.
    expect(copy.mock.calls).toEqual(copies ? [[AppLinks.userGuide]] : []);
    expect(toasts.success).toEqual(said);
  });

  it('checks for updates showing a version the user put off', () => {
    // Replaced so that no real check runs; the point is the manual flag, which the prompt at
    // start-up doesn't pass.
    const check = vi.spyOn(AppUpdateDialog, 'tryShow').mockResolvedValue(false);
    open().checkUpdate();
    expect(check).toHaveBeenCalledWith({ manual: true });
  });
});
