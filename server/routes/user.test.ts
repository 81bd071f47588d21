/*
 * Drives the account calls of a real test server from outside: registration, login, profile,
 * verification codes, password guessing, account deletion and the transfer addresses these revoke.
 * Each test gets a fresh server, whose clock moves on by server.advance and which records the
 * codes it would have sent in server.codes. Limits and locks hang on that clock, so many advances
 * exist only to get past one limit and reach another. Some tests stop or replace the server, and
 * one group edits its database in between.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, startTestServer, type TestServer } from '../test_server';

const PHONE = '13800138000';
const OTHER = '13900139000';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Not constant over a test: some put a restarted or differently configured server here, and
 * afterEach closes whichever one it holds by then.
 */
let server: TestServer;
// The login of the table tests, set before each case's call runs.
let token = '';
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Returns the whole envelope, refusals included, so that callers can compare code and message.
 */
async function login(phone: string, password: string) {
  return server.post('/user/login', { phone, password });
}

describe('account', () => {
  it('registers, logs in, edits the profile and changes the password', async () => {
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 200 });
    // The whole list is compared, so a second delivery or one to another phone would fail here
    // too.
    expect(server.codes).toEqual([{ phone: PHONE, code: expect.stringMatching(/^\d{6}$/), action: 1 }]);
    const code = server.lastCode(PHONE);
    expect(await server.post('/user/register', { phone: PHONE, password: 'secret-1', code })).toMatchObject({ code: 200 });

    const first = await login(PHONE, 'secret-1');
    expect(first).toMatchObject({
      code: 200,
      data: { token: expect.stringMatching(/^[0-9a-f]{64}$/), user: { phone: PHONE, nickname: null, avatar: null } },
    });
    const token = (first.data as { token: string }).token;
    // A second login beside the first, needed below to tell the device that changes the password
    // from the others.
    const other = ((await login(PHONE, 'secret-1')).data as { token: string }).token;
    expect(other).not.toBe(token);

    expect(await server.post('/user/nickname', { nickname: '小明' }, token)).toMatchObject({ code: 200 });
    expect(await server.post('/user/avatar', { avatar: 'assets/avatar_icons/totoro.png' }, token)).toMatchObject({
      code: 200,
    });
    const info = await server.get('/user/info', undefined, token);
    expect(info.data).toEqual({
      id: expect.any(Number),
      phone: PHONE,
      nickname: '小明',
      avatar: 'assets/avatar_icons/totoro.png',
    });
    // toEqual ignores the order of keys; this line fixes it.
    expect(Object.keys(info.data as object)).toEqual(['id', 'phone', 'nickname', 'avatar']);

    expect(await server.post('/user/password', { oldPassword: 'secret-1', password: 'secret-2' }, token)).toMatchObject({
      code: 200,
    });
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 400, msg: '手机号或密码错误' });
    expect(await login(PHONE, 'secret-2')).toMatchObject({ code: 200 });
    // The device that changed it stays logged in; the other login ends.
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 200 });
    expect(await server.get('/user/info', undefined, other)).toMatchObject({ code: 401 });
  });

  it('an emptied nickname becomes none', async () => {
    const token = await server.signUp(PHONE);
    // A name is set first, so that the null below comes from emptying it and not from never having
    // had one.
    await server.post('/user/nickname', { nickname: '小明' }, token);
    await server.post('/user/nickname', { nickname: '' }, token);
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ data: { nickname: null } });
  });

  it('a reset code sets a new password and ends every login', async () => {
    const token = await server.signUp(PHONE, 'secret-1');
    // Signing up has already used a code for this phone, and the next one is refused until a
    // minute has passed.
    server.advance(MINUTE);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 2 })).toMatchObject({ code: 200 });
    const code = server.lastCode(PHONE);
    expect(await server.post('/user/forget', { phone: PHONE, password: 'secret-9', code })).toMatchObject({ code: 200 });
    // A reset is made without a login, so there is no device to spare: even the only token ends,
    // unlike after a password change.
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 401 });
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 400 });
    expect(await login(PHONE, 'secret-9')).toMatchObject({ code: 200 });
  });

  it('a login answers alike for a wrong password and an unknown phone', async () => {
    await server.signUp(PHONE, 'secret-1');
    const wrong = await login(PHONE, 'secret-x');
    const unknown = await login(OTHER, 'secret-1');
    expect(wrong).toEqual({ code: 400, msg: '手机号或密码错误', data: null });
    // The full replies are compared, message included, because any difference would tell which
    // phones have an account.
    expect(unknown).toEqual(wrong);
    // Shows that the first refusal was due to the password and not to a missing account.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
  });
});

describe('verification codes', () => {
  it('an expired code registers nothing', async () => {
    await server.post('/vcode/send', { phone: PHONE, action: 1 });
    // The limit itself counts as expired: a code is no longer good once exactly 5 minutes have
    // gone by.
    server.advance(5 * MINUTE);
    const reply = await server.post('/user/register', { phone: PHONE, password: 'secret-1', code: server.lastCode(PHONE) });
    expect(reply).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
    // The refused registration must not have left an account behind.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 400 });
  });

  it('a phone gets at most one code a minute', async () => {
    await server.post('/vcode/send', { phone: PHONE, action: 1 });
    // At 59 s the second code is refused, and the further second below brings it to exactly 60 s,
    // which is enough.
    server.advance(MINUTE - 1000);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 429 });
    // A refused request must not deliver a code either.
    expect(server.codes).toHaveLength(1);
    // Another phone is not held up.
    expect(await server.post('/vcode/send', { phone: OTHER, action: 1 })).toMatchObject({ code: 200 });
    server.advance(1000);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 200 });
    // Only the newest code counts.
    const [older, newer] = server.codes.filter((entry) => entry.phone === PHONE).map((entry) => entry.code);
    // Two codes drawn at random can be equal, and then the older text is rightly accepted; the
    // refusal is checked only when they differ.
    if (older !== newer) {
      expect(await server.post('/user/register', { phone: PHONE, password: 'secret-1', code: older })).toMatchObject({
        code: 400,
      });
    }
    expect(await server.post('/user/register', { phone: PHONE, password: 'secret-1', code: newer })).toMatchObject({
      code: 200,
    });
  });

  it('five wrong guesses kill the code', async () => {
    await server.post('/vcode/send', { phone: PHONE, action: 1 });
    const code = server.lastCode(PHONE);
    // A fixed guess could happen to be the real code, so a second one stands by.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(await server.post('/user/register', { phone: PHONE, password: 'secret-1', code: wrong })).toMatchObject({
        code: 400,
      });
    }
    // The sixth try has the right code and still fails, with the same message as a wrong or
    // expired one, so the reply does not reveal that the guess was correct.
    expect(await server.post('/user/register', { phone: PHONE, password: 'secret-1', code })).toMatchObject({
      code: 400,
      msg: '验证码错误或已过期',
    });
  });

  it('wrong codes count per phone across codes: after 10 in a day even the right code is refused', async () => {
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    const register = (code: string) => server.post('/user/register', { phone: PHONE, password: 'secret-1', code });
    // 5 wrong for the first code, 4 for the second, 1 for the third: 10 in all.
    for (const wrongs of [5, 4, 1]) {
      expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 200 });
      // The latest code is read again in each round, so every guess is wrong for the code that is
      // valid at that moment. None of the ten is refused as too many: the limit shows only on the
      // next try.
      for (let i = 0; i < wrongs; i++) expect(await register(wrongFor(server.lastCode(PHONE)))).toMatchObject({ code: 400 });
      // Lets the next round's send past the limit of one code a minute.
      server.advance(MINUTE);
    }
    // Three minutes have passed since the first wrong code, so a little less than 24 hours may
    // remain; the pattern takes 23 as well as 24, however the server rounds.
    const limited = { code: 429, msg: expect.stringMatching(/^验证码错误次数过多，请2[34]小时后再试$/), data: null };
    // The third code has had one wrong guess, far from the five that kill it, so this refusal
    // comes from the phone's daily count.
    expect(await register(server.lastCode(PHONE))).toEqual(limited);
    // No code is sent that could not be used.
    const sent = server.codes.length;
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toEqual(limited);
    expect(server.codes).toHaveLength(sent);
    // Another phone is not held up.
    expect(await server.post('/vcode/send', { phone: OTHER, action: 1 })).toMatchObject({ code: 200 });

    // After a full day the phone may ask again, and the new code registers it, so the limit leaves
    // nothing locked for good.
    server.advance(DAY);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 200 });
    expect(await register(server.lastCode(PHONE))).toMatchObject({ code: 200 });
  });

  it('a phone gets at most 10 codes a day', async () => {
    // The code used for signing up is the first of the ten, which leaves nine for the loop.
    await server.signUp(PHONE);
    const sent = server.codes.length;
    for (let i = 0; i < 9; i++) {
      server.advance(MINUTE);
      expect(await server.post('/vcode/send', { phone: PHONE, action: 2 })).toMatchObject({ code: 200 });
    }
    // The minute is waited out here too, so that the refusal can only come from the daily limit.
    server.advance(MINUTE);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 2 })).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/^今日验证码发送次数已达上限，请\d+小时后再试$/),
    });
    // Nine sends succeeded after the sign-up, and the refused one added nothing.
    expect(server.codes).toHaveLength(sent + 9);
    // By now even the last of the ten codes is more than a day old.
    server.advance(DAY);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 2 })).toMatchObject({ code: 200 });
  });

  it('a code sent to another phone does not register this one', async () => {
    // Only the other phone has a code, a valid one, so what is refused is its use for the wrong
    // number.
    await server.post('/vcode/send', { phone: OTHER, action: 1 });
    const reply = await server.post('/user/register', { phone: PHONE, password: 'secret-1', code: server.lastCode(OTHER) });
    expect(reply).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
  });

  it('a code works once', async () => {
    await server.signUp(PHONE, 'secret-1');
    server.advance(MINUTE);
    await server.post('/vcode/send', { phone: PHONE, action: 2 });
    const code = server.lastCode(PHONE);
    expect(await server.post('/user/forget', { phone: PHONE, password: 'secret-2', code })).toMatchObject({ code: 200 });
    // The reuse asks for a different password, so that the login below can tell that only the
    // first reset took effect.
    expect(await server.post('/user/forget', { phone: PHONE, password: 'secret-3', code })).toMatchObject({
      code: 400,
      msg: '验证码错误或已过期',
    });
    expect(await login(PHONE, 'secret-2')).toMatchObject({ code: 200 });
  });

  // Action 1 is for registering and needs a free phone, action 2 is for resetting and needs a
  // known one; each row breaks the rule of its action.
  it.each([
    [1, 'a registered phone', true, 409, '该手机号已注册'],
    [2, 'an unknown phone', false, 404, '该手机号未注册'],
  ])('action %i for %s is refused and sends nothing', async (action, _name, registered, code, msg) => {
    if (registered) await server.signUp(PHONE);
    const sent = server.codes.length;
    // Keeps the one-a-minute limit out of the way after the sign-up, so that the expected 409 or
    // 404 is what answers.
    server.advance(MINUTE);
    expect(await server.post('/vcode/send', { phone: PHONE, action })).toMatchObject({ code, msg });
    expect(server.codes).toHaveLength(sent);
  });
});

describe('refusals change nothing', () => {
  it('a wrong old password keeps the password', async () => {
    const token = await server.signUp(PHONE, 'secret-1');
    expect(await server.post('/user/password', { oldPassword: 'nope-nope', password: 'secret-2' }, token)).toMatchObject({
      code: 400,
      msg: '原密码错误',
    });
    // The old password still logs in, so the refused change stored nothing.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
  });

  // Each row gives a name, a path, a body and the message expected. The body is typed unknown
  // because several rows send what no proper client would, such as a list or a number for a phone.
  it.each<[string, string, unknown, RegExp]>([
    ['login without fields', '/user/login', {}, /^参数错误：phone$/],
    ['login with a numeric phone', '/user/login', { phone: 13800138000, password: 'secret-1' }, /^参数错误：phone$/],
    ['login with a list body', '/user/login', [PHONE, 'secret-1'], /^请求格式不正确$/],
    ['code for a short phone', '/vcode/send', { phone: '13800138', action: 1 }, /^手机号格式不正确$/],
    ['code for a phone with letters', '/vcode/send', { phone: '1380013800a', action: 1 }, /^手机号格式不正确$/],
    ['code with a text action', '/vcode/send', { phone: PHONE, action: '1' }, /^参数错误：action$/],
    ['code with an unknown action', '/vcode/send', { phone: PHONE, action: 3 }, /^参数错误：action$/],
    ['register without a code', '/user/register', { phone: PHONE, password: 'secret-1', code: '' }, /^请输入验证码$/],
    ['register with a short password', '/user/register', { phone: PHONE, password: '12345', code: '123456' }, /^密码长度/],
    ['register with a numeric code', '/user/register', { phone: PHONE, password: 'secret-1', code: 123456 }, /^参数错误：code$/],
    ['reset without a phone', '/user/forget', { password: 'secret-1', code: '123456' }, /^参数错误：phone$/],
    ['nickname of 21 characters', '/user/nickname', { nickname: '名'.repeat(21) }, /^昵称不能超过20个字$/],
    ['nickname null', '/user/nickname', { nickname: null }, /^参数错误：nickname$/],
    ['avatar from elsewhere', '/user/avatar', { avatar: 'https://example.com/a.png' }, /^头像不可用$/],
    ['avatar outside the set', '/user/avatar', { avatar: 'assets/avatar_icons/../../x.png' }, /^头像不可用$/],
    ['new password of one character', '/user/password', { oldPassword: 'secret-1', password: 'x' }, /^密码长度/],
    ['password without the old one', '/user/password', { password: 'secret-2' }, /^参数错误：oldPassword$/],
  ])('%s', async (_name, path, body, msg) => {
    const token = await server.signUp(PHONE, 'secret-1');
    // Sets a name that differs from every name the rows send, so a refused change that was stored
    // anyway would show up below.
    await server.post('/user/nickname', { nickname: '原名' }, token);
    // The token goes with every call, also those that need none, so that no row is refused merely
    // for a missing login.
    const reply = await server.post(path, body, token);
    expect(reply.code).toBe(400);
    expect(reply.msg).toMatch(msg);
    expect(reply.data).toBeNull();
    // Profile and password are checked after every row, not just the field it touches: a refusal
    // must leave the whole account as it was.
    expect((await server.get('/user/info', undefined, token)).data).toEqual({
      id: expect.any(Number),
      phone: PHONE,
      nickname: '原名',
      avatar: null,
    });
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
  });

  it('a body that is not JSON gets the envelope', async () => {
    // Uses fetch directly because the body has to be broken JSON, cut off after the key.
    const response = await fetch(`${server.origin}/api/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone": ',
    });
    // The HTTP status stays 200 and the failure is told by the code in the envelope, so clients
    // read errors of the parser like any other.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 400, msg: expect.any(String) });
  });
});

describe('phone numbers', () => {
  it.each([
    ['with spaces', '138 0013 8000'],
    ['with dashes', '138-0013-8000'],
    ['with the country code', '+86 138 0013 8000'],
    ['with brackets', '(138)00138000'],
  ])('typed %s they name the same account', async (_name, typed) => {
    // The account is made with the plain 11 digits; only the later calls use the typed form.
    const token = await server.signUp(PHONE, 'secret-1');
    expect(await login(typed, 'secret-1')).toMatchObject({ code: 200, data: { user: { phone: PHONE } } });
    server.advance(MINUTE);
    // A 409 means that the typed form was recognised as the registered number. This refusal does
    // not use up the minute, since the next send succeeds at the same instant.
    expect(await server.post('/vcode/send', { phone: typed, action: 1 })).toMatchObject({ code: 409 });
    expect(await server.post('/vcode/send', { phone: typed, action: 2 })).toMatchObject({ code: 200 });
    // The code goes to the 11-digit form, not to the text as typed.
    expect(server.codes.at(-1)!.phone).toBe(PHONE);
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ data: { phone: PHONE } });
  });

  it.each([
    ['not a mobile prefix', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['another country', '+1 415 555 0100'],
    ['full-width digits', '１３８００１３８０００'],
    ['terminal control characters', '\u001b[2J13800138000'],
    ['a line break', '13800138000\n[短信] 1'],
    ['a very long text', '1'.repeat(10_000)],
  ])('%s is refused with the envelope and reaches no console line', async (_name, typed) => {
    // Collects what would reach the console while the calls run; the spies also keep it from being
    // printed.
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const spyError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    try {
      for (const [path, body] of [
        ['/vcode/send', { phone: typed, action: 1 }],
        ['/user/register', { phone: typed, password: 'secret-1', code: '123456' }],
        ['/user/login', { phone: typed, password: 'secret-1' }],
        ['/user/forget', { phone: typed, password: 'secret-1', code: '123456' }],
      ] as const) {
        // The path is passed as the assertion's message, so a failure names which of the four
        // calls let the number through.
        expect(await server.post(path, body), path).toEqual({ code: 400, msg: '手机号格式不正确', data: null });
      }
    } finally {
      // Restored in finally, so that a failed expectation does not leave the console silenced for
      // later tests.
      spy.mockRestore();
      spyError.mockRestore();
    }
    expect(server.codes).toEqual([]);
    // Covers both ways out, the console and the server's own log. The typed text may hold control
    // characters or a line break, which could disturb a terminal or forge a second line.
    for (const line of [...lines, ...server.logs]) expect(line).not.toContain(typed);
  });
});

describe('phones stored by an earlier version as typed', () => {
  // Two phones are needed because sign-up is done with a plain number here; the older spelling,
  // storedAs, is written into the database afterwards.
  type Account = [registeredAs: string, password: string, storedAs: string];
  // The last column is the password that must work after the merge. Where two accounts become one,
  // it is that of the second, which was also created later.
  it.each<[string, Account[], string]>([
    ['with spaces', [[PHONE, 'secret-a', '138 0013 8000']], 'secret-a'],
    ['with the country code', [[PHONE, 'secret-a', '+86 13800138000']], 'secret-a'],
    [
      'beside the same number in 11 digits',
      [
        [OTHER, 'secret-a', '+8613800138000'],
        [PHONE, 'secret-b', PHONE],
      ],
      'secret-b',
    ],
    [
      'twice, in two forms',
      [
        [OTHER, 'secret-a', '138 0013 8000'],
        ['13700137000', 'secret-b', '+86 138-0013-8000'],
      ],
      'secret-b',
    ],
  ])('%s become one account of 11 digits at start, with every login and backup', async (_name, accounts, password) => {
    const tokens: string[] = [];
    for (const [phone, secret] of accounts) {
      const token = await server.signUp(phone, secret);
      const url = ((await server.get('/backup/upload', { auto: 'false' }, token)).data as { url: string }).url;
      // One backup for each account, so the merged list must hold as many entries as there were
      // accounts.
      await put(url, new Uint8Array([1]));
      tokens.push(token);
      // Puts the accounts a minute apart on the server's clock, so they do not share one creation
      // time.
      server.advance(MINUTE);
    }
    // The server is stopped before its database is edited, and its data directory has to stay
    // because the next server starts on it.
    await server.stop();
    const db = new Database(join(server.dataDir, 'server.db'));
    // Rewrites each phone to the older spelling. The texts differ even where they name the same
    // number, so two such rows can stand side by side until the next start.
    for (const [phone, , storedAs] of accounts) db.prepare('UPDATE user SET phone = ? WHERE phone = ?').run(storedAs, phone);
    db.close();

    // The merge happens during this start; no call has to trigger it.
    server = await startTestServer({ dataDir: server.dataDir });
    const reply = await login(PHONE, password);
    expect(reply).toMatchObject({ code: 200, data: { user: { phone: PHONE } } });
    const id = (reply.data as { user: { id: number } }).user.id;
    // Tokens given out before the restart must all lead to the one remaining account, including
    // those of the account that was merged away.
    for (const token of tokens) {
      expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 200, data: { id, phone: PHONE } });
    }
    // Asked with the first account's token: one entry where there was one account, two where two
    // were merged.
    expect((await server.get('/backup/list', undefined, tokens[0])).data).toHaveLength(accounts.length);
    server.advance(MINUTE);
    expect(await server.post('/vcode/send', { phone: PHONE, action: 1 })).toMatchObject({ code: 409 });
    // Looks at the table itself, since replies alone could not rule out a leftover second row.
    const check = new Database(join(server.dataDir, 'server.db'), { readonly: true });
    expect(check.prepare('SELECT phone FROM user').all()).toEqual([{ phone: PHONE }]);
    check.close();
  });
});

describe('guessing passwords', () => {
  it('five wrong passwords for one phone lock it for 30 s, then twice as long; other phones go on', async () => {
    await server.signUp(PHONE, 'secret-1');
    await server.signUp(OTHER, 'secret-1');
    // The fifth wrong password still gets the ordinary 400; the lock shows from the next try on,
    // and then the right password is refused as well.
    for (let i = 0; i < 5; i++) expect(await login(PHONE, 'wrong-one')).toMatchObject({ code: 400 });
    expect(await login(PHONE, 'secret-1')).toEqual({ code: 429, msg: '尝试次数过多，请30秒后再试', data: null });
    // Another spelling of the number meets the same lock, so respelling it does not give five new
    // tries.
    expect(await login('138 0013 8000', 'secret-1')).toMatchObject({ code: 429 });
    expect(await login(OTHER, 'secret-1')).toMatchObject({ code: 200 });

    server.advance(30_000);
    // After exactly 30 s the tries are open again, but the earlier lock is remembered: the next
    // five wrong ones cost 60 s.
    for (let i = 0; i < 5; i++) expect(await login(PHONE, 'wrong-one')).toMatchObject({ code: 400 });
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 429, msg: '尝试次数过多，请60秒后再试' });
    server.advance(60_000);
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
    // The right password starts the count afresh.
    for (let i = 0; i < 4; i++) await login(PHONE, 'wrong-one');
    // Four wrong tries are one short of a lock, so this passes only if the login before them had
    // set the count back to zero.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
  });

  it('wrong old passwords count towards the same lock', async () => {
    const token = await server.signUp(PHONE, 'secret-1');
    for (let i = 0; i < 5; i++) {
      expect(await server.post('/user/password', { oldPassword: 'wrong-one', password: 'secret-2' }, token)).toMatchObject({
        code: 400,
      });
    }
    // The right old password is refused too while the lock holds, so being logged in is no way
    // around it.
    expect(await server.post('/user/password', { oldPassword: 'secret-1', password: 'secret-2' }, token)).toMatchObject({
      code: 429,
    });
    // The login call was not used for any wrong guess here, and yet it is locked: both calls count
    // on the same phone.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 429 });
    server.advance(30_000);
    expect(await server.post('/user/password', { oldPassword: 'secret-1', password: 'secret-2' }, token)).toMatchObject({
      code: 200,
    });
  });

  it('guesses sent all at once are counted all the same', async () => {
    await server.signUp(PHONE, 'secret-1');
    const replies = await Promise.all(Array.from({ length: 12 }, () => login(PHONE, 'wrong-one')));
    // Only five of the twelve get a password check. If failures were counted only after each check
    // had ended, all twelve could slip through before the first was noted.
    expect(replies.filter((reply) => reply.code === 400)).toHaveLength(5);
    expect(replies.filter((reply) => reply.code === 429)).toHaveLength(7);
  });

  // With four wrong tries before, one chance is left while ten calls arrive together. None may be
  // refused just because more calls are under way than chances remain, as the first right one
  // clears the count.
  it.each([0, 4])('ten right passwords sent at once after %i wrong ones all log in', async (wrongBefore) => {
    await server.signUp(PHONE, 'secret-1');
    for (let i = 0; i < wrongBefore; i++) expect(await login(PHONE, 'wrong-one')).toMatchObject({ code: 400 });
    const replies = await Promise.all(Array.from({ length: 10 }, () => login(PHONE, 'secret-1')));
    expect(replies.map((reply) => reply.code)).toEqual(Array(10).fill(200));
    // The right ones cleared the count: five more wrong ones are needed for a lock.
    for (let i = 0; i < 4; i++) expect(await login(PHONE, 'wrong-one')).toMatchObject({ code: 400 });
    // Had the four earlier failures still counted, the first wrong one of the loop above would
    // have brought the lock.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 200 });
  });

  it('wrong passwords sent at once after four wrong ones get one more check, then the lock', async () => {
    await server.signUp(PHONE, 'secret-1');
    for (let i = 0; i < 4; i++) await login(PHONE, 'wrong-one');
    const replies = await Promise.all(Array.from({ length: 8 }, () => login(PHONE, 'wrong-one')));
    // The one check allowed is the fifth wrong password and sets the lock; the other seven calls
    // must then be refused unchecked, although they were sent before it existed.
    expect(replies.filter((reply) => reply.code === 400)).toHaveLength(1);
    expect(replies.filter((reply) => reply.code === 429)).toHaveLength(7);
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 429 });
  });

  it('an unknown phone locks alike, so the lock does not tell which phones have an account', async () => {
    // This phone was never signed up in this test, so both the five refusals and the lock come
    // without an account behind them.
    for (let i = 0; i < 5; i++) expect(await login(OTHER, 'wrong-one')).toMatchObject({ code: 400 });
    expect(await login(OTHER, 'wrong-one')).toMatchObject({ code: 429 });
  });
});

describe('account deletion', () => {
  // Leaves one account with one stored file and returns its token, so that the tests can follow
  // both the login and the file.
  async function withBackup() {
    const token = await server.signUp(PHONE, 'secret-1');
    const url = ((await server.get('/backup/upload', { auto: 'false' }, token)).data as { url: string }).url;
    await put(url, new Uint8Array([1, 2, 3]));
    return token;
  }

  it('ends the login at once', async () => {
    const token = await withBackup();
    expect(await server.post('/user/delete', undefined, token)).toMatchObject({ code: 200 });
    // The account lives on through the cooling-off, but its token stops at once; only a new login
    // brings it back.
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 401 });
  });

  it('a login within the cooling-off cancels it', async () => {
    const token = await withBackup();
    await server.post('/user/delete', undefined, token);
    // One minute before the three days are over, the last stretch in which a login still cancels
    // the deletion.
    server.advance(3 * DAY - MINUTE);
    const again = await login(PHONE, 'secret-1');
    expect(again).toMatchObject({ code: 200 });
    // Far beyond the original deadline, so a deletion that was merely put off would have struck by
    // now.
    server.advance(30 * DAY);
    // Logs in anew instead of relying on a token that is a month old.
    const fresh = ((await login(PHONE, 'secret-1')).data as { token: string }).token;
    // The backup has to survive as well, not only the account.
    expect((await server.get('/backup/list', undefined, fresh)).data).toHaveLength(1);
  });

  // The second row sets the sweep an hour apart (3,600,000 ms), so the calls themselves must treat
  // the account as gone when no sweep has removed it yet.
  it.each([
    ['once swept', {}],
    ['before the sweep came to it', { sweepIntervalMs: 3_600_000 }],
  ])('after the cooling-off the account and its files are gone and the phone is free, %s', async (_name, options) => {
    // The server from beforeEach is closed here, because afterEach will only see the one that
    // replaces it.
    await server.close();
    server = await startTestServer(options);
    const token = await withBackup();
    expect(server.storedFiles()).toHaveLength(1);
    await server.post('/user/delete', undefined, token);
    server.advance(3 * DAY);
    // At exactly three days it is too late: the login is refused like one for an unknown phone and
    // cancels nothing.
    expect(await login(PHONE, 'secret-1')).toMatchObject({ code: 400 });
    expect(await server.get('/user/info', undefined, token)).toMatchObject({ code: 401 });
    const newToken = await server.signUp(PHONE, 'secret-2');
    // The new account on the same phone must not inherit the backups of the old one.
    expect((await server.get('/backup/list', undefined, newToken)).data).toEqual([]);
    // Polled, because the file may be removed a little after the calls have answered.
    await expect.poll(() => server.storedFiles()).toEqual([]);
  });
});

describe('handed-out transfer addresses', () => {
  // The rows are built before any test runs, so their functions read the shared token only when
  // called, after the test has signed up.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a password reset',
      async () => {
        // Gets past the one-a-minute limit after the sign-up, yet stays far within the 15 minutes
        // of an address, so the refusals below are not mere expiry.
        server.advance(MINUTE);
        await server.post('/vcode/send', { phone: PHONE, action: 2 });
        const code = server.lastCode(PHONE);
        expect(await server.post('/user/forget', { phone: PHONE, password: 'secret-9', code })).toMatchObject({ code: 200 });
      },
    ],
    ['an account deletion', () => server.post('/user/delete', undefined, token)],
  ])('stop working after %s', async (_name, revoke) => {
    token = await server.signUp(PHONE, 'secret-1');
    const url = async (path: string, query?: Record<string, string>) =>
      ((await server.get(path, query, token)).data as { url: string }).url;
    // This address is used up to store a real backup, as a download address can only be had for
    // one that exists.
    const first = await url('/backup/upload', { auto: 'false' });
    const id = ((await (await put(first, new Uint8Array([1, 2]))).json()) as { data: { id: number } }).data.id;
    // Three addresses are taken and left unused, one for each kind tried below, so they are still
    // good when the revocation comes.
    const backupUpload = await url('/backup/upload', { auto: 'false' });
    const migrateUpload = await url('/migrate/upload');
    const download = await url('/backup/download', { id: String(id) });

    await revoke();
    for (const upload of [backupUpload, migrateUpload]) {
      // A refused upload answers with the code in the envelope, while the download below fails
      // with a real HTTP status, so that no client saves the message as its file.
      expect(await (await put(upload, new Uint8Array([3]))).json()).toMatchObject({ code: 404 });
    }
    expect((await fetch(download)).status).toBe(404);
    // The one file is the backup stored at the start: the refused uploads left nothing behind, and
    // neither revocation removes existing backups at once.
    expect(server.storedFiles()).toHaveLength(1);
  });
});
