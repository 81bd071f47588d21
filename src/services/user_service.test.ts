/*
 * Checks the user and app service calls from two sides. One server gives the same success reply to
 * whatever it gets and keeps the request, so the first group can compare the method, path and body
 * of each call as text. The other holds state, and the second group runs whole flows against it.
 * Both start once and are shared by the tests. Recorded requests are emptied after each test, but
 * accounts stay, so the second flow logs in with the password the first one left and must run
 * after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_server';
import { type OddServer, startApp, startOddServer } from '../testing/server_app';
import type { Services } from './services';

let recorder: OddServer;
let server: TestServer;

beforeAll(async () => {
  recorder = await startOddServer(() => ({ body: '{"code":200,"data":null}' }));
  server = await startTestServer({ development: true, version: { latest: '9.0.0', content: '修复若干问题', review: true } });
});
afterAll(() => Promise.all([recorder.close(), server.close()]));
afterEach(() => {
  vi.restoreAllMocks();
  // Empties the array in place, so the server keeps filling the same one and the next test finds
  // its own request first.
  recorder.requests.length = 0;
});

type Call = (s: Services) => Promise<unknown>;

describe('what each call sends', () => {
  // Each row gives a name, the call, the request line and the JSON body, or null for a GET. The
  // body is compared as text, so the order of its keys counts, not just their values.
  it.each<[string, Call, string, string | null]>([
    ['login', (s) => s.userService.login('13800000000', 'pw'), 'POST /api/user/login', '{"phone":"13800000000","password":"pw"}'],
    ['register', (s) => s.userService.register('13800000000', 'pw', '123456'), 'POST /api/user/register', '{"phone":"13800000000","password":"pw","code":"123456"}'],
    ['forget', (s) => s.userService.forget('13800000000', 'pw', '123456'), 'POST /api/user/forget', '{"phone":"13800000000","password":"pw","code":"123456"}'],
    ['sendVcode', (s) => s.userService.sendVcode('13800000000', 2), 'POST /api/vcode/send', '{"phone":"13800000000","action":2}'],
    ['setPassword', (s) => s.userService.setPassword('old', 'new'), 'POST /api/user/password', '{"oldPassword":"old","password":"new"}'],
    ['setNickname', (s) => s.userService.setNickname('小明'), 'POST /api/user/nickname', '{"nickname":"小明"}'],
    ['setAvatar', (s) => s.userService.setAvatar('assets/avatar_icons/3.png'), 'POST /api/user/avatar', '{"avatar":"assets/avatar_icons/3.png"}'],
    ['deleteBackup', (s) => s.userService.deleteBackup(12), 'POST /api/backup/delete', '{"id":12}'],
    ['getUserInfo', (s) => s.userService.getUserInfo(), 'GET /api/user/info', null],
    ['getDict', (s) => s.userService.getDict('AD_BANNER'), 'GET /api/dict?key=AD_BANNER', null],
    ['getBackupUploadUrl(true)', (s) => s.userService.getBackupUploadUrl(true), 'GET /api/backup/upload?auto=true', null],
    ['getBackupUploadUrl(false)', (s) => s.userService.getBackupUploadUrl(false), 'GET /api/backup/upload?auto=false', null],
    ['getBackupList', (s) => s.userService.getBackupList(), 'GET /api/backup/list', null],
    ['getBackupDownloadUrl', (s) => s.userService.getBackupDownloadUrl(12), 'GET /api/backup/download?id=12', null],
    ['getCurrentVersionInfo', (s) => s.appService.getCurrentVersionInfo(), 'GET /api/version?platform=2&version=0.1.0', null],
    ['checkVersion', (s) => s.appService.checkVersion(), 'GET /api/version/check?platform=2&version=0.1.0', null],
  ])('%s', async (_name, call, request, body) => {
    const app = await startApp(`${recorder.origin}/api`, {}, { init: false });
    await expect(call(app.services)).resolves.toEqual({ status: 200, data: { code: 200, data: null } });
    // Takes the first recorded request, so nothing else may reach the recorder before the call
    // under test.
    const [sent] = recorder.requests;
    expect(`${sent.method} ${sent.url}`).toBe(request);
    // A missing header is undefined and becomes null here, so a GET must send no content type at
    // all.
    expect(sent.headers['content-type'] ?? null).toBe(body === null ? null : 'application/json');
    expect(sent.body).toBe(body ?? '');
  });
});

describe('against the stand-in', () => {
  const phone = '13600000001';

  it('registers with a texted code, logs in, changes and resets the password', async () => {
    const app = await startApp(`${server.origin}/api`);
    const { userService } = app.services;
    await userService.sendVcode(phone, 1);
    expect(server.codes.at(-1)).toMatchObject({ phone, action: 1 });
    await userService.register(phone, 'first-pw', server.lastCode(phone));
    expect(await app.store.login(phone, 'first-pw')).toBe(true);
    await userService.setPassword('first-pw', 'second-pw');

    // The server refuses codes asked for too soon after one another, as the last send of this test
    // shows; moving its time on by 61 seconds lets this one through.
    server.advance(61_000);
    await userService.sendVcode(phone, 2);
    await userService.forget(phone, 'third-pw', server.lastCode(phone));
    expect(await app.store.login(phone, 'third-pw')).toBe(true);
    expect(app.toasts).toEqual([]);

    // A refusal arrives as the server's message.
    await expect(userService.sendVcode(phone, 2)).rejects.toMatchObject({ kind: 'reply', code: 429 });
    // The client shows the server's message itself as well as rejecting, so a caller that also
    // showed it would repeat it.
    expect(app.toasts).toEqual([['danger', '验证码发送过于频繁，请稍后再试']]);
  });

  it('lists, and deletes by number, the backups; reads the dictionary and the versions', async () => {
    const app = await startApp(`${server.origin}/api`);
    expect(await app.store.login(phone, 'third-pw')).toBe(true);
    const { userService, appService } = app.services;
    // The outer data is the HTTP reply's parsed body, the inner one the payload field within it.
    expect((await userService.getBackupList()).data.data).toEqual([]);
    await expect(userService.deleteBackup(999)).rejects.toMatchObject({ code: 404 });
    expect((await userService.getDict('AD_ITEM_MOMENTS')).data.data).toMatchObject({ label: '记账圈' });
    expect((await appService.getCurrentVersionInfo()).data.data).toEqual({ review: true });
    expect((await appService.checkVersion()).data.data).toEqual({ content: '修复若干问题', force: false, version: '9.0.0' });
  });
});
