/*
 * Checks how the reminder screen's controller behaves when the notification layer refuses and when
 * it accepts. Each test gets a fresh app and a NoticeUtil placed in the container before the
 * controller is opened. The dialogs are replaced: message dialogs are only recorded in tips, and
 * the date picker returns a prepared result. Outcomes are read from the controller's fields and
 * from the three stored reminder keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateSelectDialog, DateSelectDialogResult } from '../../dialogs/date_select_dialog';
import { MessageDialog, type MessageDialogOptions } from '../../dialogs/message_dialog';
import { navigatorKey } from '../../global/navigator_key';
import { Container } from '../../platform/container';
import { RouteScope } from '../../platform/controller';
import { openTestApp, type TestApp } from '../../testing/service_fixtures';
import { NoticeUtil } from '../../utils/notice_util';
import { SharedUtil } from '../../utils/shared_util';
import { ToastUtil } from '../../utils/toast_util';
import { NOTIFICATION_TIP, SettingsRemindController } from './settings_remind_controller';

let app: TestApp;
let notice: NoticeUtil;
let tips: Array<[string, MessageDialogOptions | undefined]>;

beforeEach(async () => {
  app = await openTestApp();
  notice = Container.put(NoticeUtil, new NoticeUtil());
  tips = [];
  // Records the dialog without answering it, so a test that needs the confirm button has to call
  // its callback itself.
  vi.spyOn(MessageDialog, 'show').mockImplementation(async (text, options) => void tips.push([text, options]));
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<SettingsRemindController> {
  const scope = new RouteScope({ name: '/settings/remind', args: undefined }, () => {});
  scope.lazyPut(SettingsRemindController, () => new SettingsRemindController());
  const controller = scope.find(SettingsRemindController);
  // Waiting for one timer turn lets promise callbacks already queued by the opening run before a
  // test reads the fields.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

/**
 * The values come in the order enable, time, content; undefined means that the key was never
 * written.
 */
const stored = async () => {
  await SharedUtil.sharedPreferences.flush();
  return ['REMIND_ENABLE', 'REMIND_TIME', 'REMIND_CONTENT'].map((key) => app.preferences.values.get(key));
};

describe('with the notice layer of this build, which refuses every request', () => {
  // The stored switch alone is not enough: with permission refused, the screen shows off although
  // the store says true.
  it('opens off even when "REMIND_ENABLE" says on, with 20:30 when no time is stored', async () => {
    await SharedUtil.sharedPreferences.setBool('REMIND_ENABLE', true);
    const c = await open();
    expect(c.enable).toBe(false);
    expect([c.time.getHours(), c.time.getMinutes()]).toEqual([20, 30]);
  });

  it('turning on shows the notification tip, stays off and stores nothing; "去设置" says where to look', async () => {
    const c = await open();
    const info = vi.spyOn(ToastUtil, 'info').mockImplementation(() => {});
    await c.setEnable(true);
    expect(c.enable).toBe(false);
    expect(await stored()).toEqual([undefined, undefined, undefined]);
    expect(tips.map(([text, options]) => [text, options?.confirm])).toEqual([[NOTIFICATION_TIP, '去设置']]);
    // Presses the tip's button by hand; the answer is a toast that points to the system settings.
    await tips[0][1]!.onConfirm!();
    expect(info).toHaveBeenCalledWith('请在系统设置中允许本应用发送通知');
  });

  // Off is written even without a scheduled notice, and it must not bring up the permission tip.
  it('turning off stores it though there was nothing to cancel', async () => {
    const c = await open();
    await c.setEnable(false);
    expect((await stored())[0]).toBe('false');
    expect(tips).toEqual([]);
  });
});

describe('with a notice layer that accepts', () => {
  beforeEach(() => {
    // Set on the instance the outer beforeEach has just put in the container. add stays real
    // unless a test replaces it.
    vi.spyOn(notice, 'requestPermissions').mockResolvedValue(true);
  });

  it('hands the trimmed text to the notice but stores it as typed, and closes on "保存"', async () => {
    const add = vi.spyOn(notice, 'add').mockResolvedValue(true);
    const back = vi.spyOn(navigatorKey, 'back').mockReturnValue(true);
    const c = await open();
    vi.spyOn(DateSelectDialog, 'show').mockResolvedValue(new DateSelectDialogResult(new Date(2000, 0, 1, 7, 5)));
    await c.selectTime();
    c.setContent('  记账啦  ');
    await c.setEnable(true);
    await c.save();
    // Looks at the last call, because turning the reminder on may already have handed over a
    // notice before save does.
    expect(add).toHaveBeenLastCalledWith(new Date(2000, 0, 1, 7, 5), '记账啦');
    // The time is stored as epoch milliseconds, and the content as a quoted string that keeps its
    // two spaces at each end.
    expect(await stored()).toEqual(['true', String(new Date(2000, 0, 1, 7, 5).getTime()), '"  记账啦  "']);
    expect(back).toHaveBeenCalledTimes(1);
    // A second controller opens with the reminder on, now that the stored true meets a granted
    // permission.
    expect((await open()).enable).toBe(true);
  });

  it('leaves the time as it was when the picker is closed without one', async () => {
    const c = await open();
    // A picker closed without a choice resolves to undefined, which must leave the default of
    // 20:30 untouched.
    vi.spyOn(DateSelectDialog, 'show').mockResolvedValue(undefined);
    await c.selectTime();
    expect([c.time.getHours(), c.time.getMinutes()]).toEqual([20, 30]);
  });
});
