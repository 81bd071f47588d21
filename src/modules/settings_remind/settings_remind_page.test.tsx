/*
 * Mounts the reminder page with a real controller and a NoticeUtil whose permission and add calls
 * are stubbed, then checks what is drawn while the reminder is off and after it is switched on.
 * Each test calls open first. It registers the notice util before the controller is built, because
 * the controller looks it up in a field initialiser, and it sets the controller before the page is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../platform/container';
import { RouteScope } from '../../platform/controller';
import { setUpRecordUiTests } from '../../testing/record_ui_env';
import { NoticeUtil } from '../../utils/notice_util';
import { SettingsRemindController } from './settings_remind_controller';
import { SettingsRemindPage } from './settings_remind_page';

let controller: SettingsRemindController;
// The navigator draws every page as an observer of its controller; so does this test.
const Page = observer(SettingsRemindPage);
const env = setUpRecordUiTests(() => <Page controller={controller} />);

async function open(accepts: boolean): Promise<void> {
  const notice = Container.put(NoticeUtil, new NoticeUtil());
  // One flag drives both answers: with false, onInit leaves the switch off whatever the settings
  // hold.
  vi.spyOn(notice, 'requestPermissions').mockResolvedValue(accepts);
  vi.spyOn(notice, 'add').mockResolvedValue(accepts);
  const scope = new RouteScope({ name: '/settings/remind', args: undefined }, () => {});
  scope.lazyPut(SettingsRemindController, () => new SettingsRemindController());
  controller = scope.find(SettingsRemindController);
  env.mount([]);
  await env.settle();
}

describe('the daily reminder screen', () => {
  it('shows the switch alone while off', async () => {
    await open(false);
    expect(screen.getByRole('switch', { name: '每日提醒' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByText('提醒时间')).toBeNull();
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('once the notice layer takes it, shows the time, the text field and "保存"', async () => {
    await open(true);
    // setEnable awaits the notice layer and three writes before it sets enable, so the screen has
    // to settle before the switch is read again.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '每日提醒' })));
    await env.settle();
    expect(screen.getByRole('switch', { name: '每日提醒' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('20:30')).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '提醒内容' }) as HTMLInputElement;
    expect(field.placeholder).toBe('嗨，今天你记账了吗？');
    fireEvent.change(field, { target: { value: '记账' } });
    expect(controller.content).toBe('记账');
    expect(screen.getByText('保存')).toBeTruthy();
  });
});
