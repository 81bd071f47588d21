/*
 * Tests both ends of a device migration, the controller that receives the data and the one that
 * sends it. The migration service, dialogs, clipboard and restart are spied on, and a stub picks
 * the outcome by calling the success or the failure callback. Each test opens a fresh app and the
 * spies are restored afterwards, so a stub does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDialog } from '../../dialogs/message_dialog';
import * as exit from '../../platform/app_exit';
import { ClipboardPlatform } from '../../platform/clipboard';
import { RouteScope, type Controller, type ControllerType } from '../../platform/controller';
import { type TestApp, openTestApp } from '../../testing/service_fixtures';
import { HttpError } from '../../utils/http_util';
import { ToastUtil } from '../../utils/toast_util';
import { MigratePushController } from '../migrate_push/migrate_push_controller';
import { MigratePullController } from './migrate_pull_controller';

let app: TestApp;
// The controllers look up Services while they are constructed, so the app has to be open before
// open() makes one; the stubs on app.services then reach the controller.
beforeEach(async () => {
  app = await openTestApp();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the type and its factory the way a binding does, so the controller comes out of a route
 * scope. The scope is not returned, as no test here closes a screen.
 */
function open<C extends Controller>(type: ControllerType<C>, make: () => C, name: string): C {
  const scope = new RouteScope({ name, args: undefined });
  scope.lazyPut(type, make);
  return scope.find(type);
}

/**
 * Builds the HTTP reply around the server's own envelope, which is why the controller reads
 * data.data. The cast lets a test pass a malformed payload.
 */
const detail = (data: unknown) => ({ status: 200, data: { code: 200, data: data as never } });

describe('receiving the data of another device', () => {
  it('keeps the field in upper case and at most 8 characters', () => {
    const c = open(MigratePullController, () => new MigratePullController(), '/migratePull');
    c.setCode('ab3xy');
    expect(c.code).toBe('AB3XY');
    c.setCode('abcdefghi');
    expect(c.code).toBe('ABCDEFGH');
  });

  it('asks the server about the code as typed, even empty, and pulls with the server’s code after the confirmation', async () => {
    const megrate = app.services.megrateService;
    const ask = vi.spyOn(megrate, 'getMegrateDetail').mockResolvedValue(detail({ code: 'AB3XY7QZ' }));
    // Success is reported through the callback. The controller sets its moved flag there, so a
    // promise that merely resolved would bring no restart notice.
    const pull = vi.spyOn(megrate, 'pull').mockImplementation(async (_code, success) => success());
    const restart = vi.spyOn(exit, 'restartApp').mockResolvedValue();
    // Confirms each dialog at once, which answers both the overwrite question and the restart
    // notice.
    const dialogs = vi.spyOn(MessageDialog, 'show').mockImplementation(async (_t, o) => void o?.onConfirm?.());
    const c = open(MigratePullController, () => new MigratePullController(), '/migratePull');
    await c.pull();
    // setCode was not called, so the empty field is sent as it is; the pull below takes its code
    // from the reply.
    expect(ask).toHaveBeenCalledWith('');
    expect(dialogs.mock.calls.map(([text]) => text)).toEqual(['即将覆盖本机数据，是否继续操作？', '迁移成功，您需要重新打开APP']);
    expect(pull).toHaveBeenCalledWith('AB3XY7QZ', expect.any(Function), expect.any(Function));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the controller shows a toast of its own. 12345678 has the right
  // length but is a number, so the type check refuses it with a toast; a thrown error is only
  // logged, because the HTTP client has already reported it.
  it.each([
    ['a detail reply without a text code', async () => detail({ code: 12345678 }), true],
    ['an unknown code', async () => { throw new HttpError('reply', 'x'); }, false],
  ])('asks nothing on %s', async (_, reply, toast) => {
    vi.spyOn(app.services.megrateService, 'getMegrateDetail').mockImplementation(reply);
    const pull = vi.spyOn(app.services.megrateService, 'pull');
    const dialogs = vi.spyOn(MessageDialog, 'show');
    const danger = vi.spyOn(ToastUtil, 'danger');
    await open(MigratePullController, () => new MigratePullController(), '/migratePull').pull();
    expect(dialogs).not.toHaveBeenCalled();
    expect(pull).not.toHaveBeenCalled();
    expect(danger.mock.calls).toEqual(toast ? [['下载数据失败, 请稍后再试']] : []);
  });

  it('sends nothing further when the confirmation is cancelled', async () => {
    vi.spyOn(app.services.megrateService, 'getMegrateDetail').mockResolvedValue(detail({ code: 'AB3XY7QZ' }));
    const pull = vi.spyOn(app.services.megrateService, 'pull');
    // Resolving without a call to onConfirm is what a cancel looks like to the controller:
    // confirmed stays false and it returns.
    vi.spyOn(MessageDialog, 'show').mockResolvedValue();
    await open(MigratePullController, () => new MigratePullController(), '/migratePull').pull();
    expect(pull).not.toHaveBeenCalled();
  });
});

describe('sending this device’s data', () => {
  it('shows the code of the upload, copies exactly it, and asks for no second one', async () => {
    const push = vi.spyOn(app.services.megrateService, 'push').mockImplementation(async (success) => success('K7M2Q9XA'));
    const copied = vi.spyOn(ClipboardPlatform, 'write').mockResolvedValue(true);
    const success = vi.spyOn(ToastUtil, 'success');
    const c = open(MigratePushController, () => new MigratePushController(), '/migratePush');
    await c.getMigrateCode();
    expect(c.code).toBe('K7M2Q9XA');
    // The code is already set, so this call returns before it reaches the service and the count
    // below stays at one.
    await c.getMigrateCode();
    expect(push).toHaveBeenCalledTimes(1);
    await c.copyMigrateCode();
    expect(copied).toHaveBeenCalledWith('K7M2Q9XA');
    expect(success).toHaveBeenCalledWith('复制成功');
  });

  it('stays without a code after a failed upload, ready for another try', async () => {
    // Only the first upload is stubbed, and it fails through the callback without throwing.
    vi.spyOn(app.services.megrateService, 'push').mockImplementationOnce(async (_s, failure) => failure('备份失败。'));
    const danger = vi.spyOn(ToastUtil, 'danger');
    const c = open(MigratePushController, () => new MigratePushController(), '/migratePush');
    // The second call arrives while the first is running and is dropped, hence a single toast. The
    // failure callback also resolves the controller's promise, so the run ends, and the empty code
    // lets a later tap start again.
    await Promise.all([c.getMigrateCode(), c.getMigrateCode()]);
    expect(danger).toHaveBeenCalledTimes(1);
    expect(danger).toHaveBeenCalledWith('备份失败。');
    expect(c.code).toBe('');
  });
});
