import type { FastifyInstance } from 'fastify';
import {
  ApiError,
  bodyOf,
  integer,
  ok,
  requireUser,
  text,
  badField,
  type Context,
} from '../http';
import { removeStoredFile } from '../files';
import { hashPassword, hashSecret, newToken, newVcode, sameHash, verifyPassword } from '../secrets';
import { VCODE_DAY_MS, type UserRow } from '../store';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const VCODE_TTL_MS = 5 * MINUTE;
export const VCODE_RESEND_MS = MINUTE;
// Six digits fall to guessing unless wrong guesses are capped: per code, and
// per phone across codes, so that asking for new codes brings no new guesses.
const VCODE_MAX_FAILURES = 5;
const VCODE_DAILY_FAILURES = 10;
const VCODE_DAILY_SENDS = 10;
export const TOKEN_TTL_MS = 30 * DAY;
const TOKENS_PER_ACCOUNT = 20;
export const DELETE_COOLING_OFF_MS = 3 * DAY;

const ACTION_REGISTER = 1;
const ACTION_RESET = 2;

const PASSWORD_MIN = 6;
const PASSWORD_MAX = 64;
const NICKNAME_MAX = 20;

// Only paths of the app's own avatar set; the app draws nothing else.
const AVATAR_PATH = /^assets\/avatar_icons\/[a-z0-9_]{1,40}\.png$/;

// Separators people type inside a number; the app's screens allow them.
const PHONE_SEPARATORS = /[\s\-.()]/g;
const MAINLAND_MOBILE = /^1[3-9][0-9]{9}$/;

/** The phone as its eleven digits, so one number is one account however it was typed. */
export function normalisePhone(typed: string): string | undefined {
  if (typed.length > 32) return undefined;
  const digits = typed.replace(PHONE_SEPARATORS, '').replace(/^(\+86|0086)/, '');
  return MAINLAND_MOBILE.test(digits) ? digits : undefined;
}

function phoneOf(fields: Record<string, unknown>): string {
  const typed = text(fields, 'phone');
  if (typed.trim() === '') throw new ApiError(400, '请输入手机号');
  const phone = normalisePhone(typed);
  if (phone === undefined) throw new ApiError(400, '手机号格式不正确');
  return phone;
}

function codeOf(fields: Record<string, unknown>): string {
  const code = text(fields, 'code');
  if (code === '') throw new ApiError(400, '请输入验证码');
  return code;
}

function newPasswordOf(fields: Record<string, unknown>, key: string): string {
  const password = text(fields, key);
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
    throw new ApiError(400, `密码长度需为${PASSWORD_MIN}到${PASSWORD_MAX}位`);
  }
  return password;
}

export function publicUser(user: UserRow) {
  return { id: user.id, phone: user.phone, nickname: user.nickname, avatar: user.avatar };
}

const WRONG_CODE = () => new ApiError(400, '验证码错误或已过期');

function hoursLeft(since: number, now: number): number {
  return Math.max(1, Math.ceil((since + VCODE_DAY_MS - now) / (60 * MINUTE)));
}

/** Refuses while the phone has used up its wrong codes for the day. */
function checkDailyFailures(ctx: Context, phone: string): void {
  const now = ctx.now();
  const day = ctx.store.vcodeDay(phone, now, VCODE_DAY_MS);
  if (day.failures >= VCODE_DAILY_FAILURES) {
    throw new ApiError(429, `验证码错误次数过多，请${hoursLeft(day.since, now)}小时后再试`);
  }
}

/** Spends the phone's code for the action, or refuses. */
function takeCode(ctx: Context, phone: string, action: number, code: string): void {
  checkDailyFailures(ctx, phone);
  const row = ctx.store.vcode(phone);
  if (!row || row.hash === null || row.action !== action || row.expires_at <= ctx.now()) throw WRONG_CODE();
  if (!sameHash(row.hash, hashSecret(code))) {
    ctx.store.countVcodeFailure(phone, VCODE_MAX_FAILURES);
    ctx.store.countVcodeDay(phone, 'failures', ctx.now(), VCODE_DAY_MS);
    throw WRONG_CODE();
  }
  ctx.store.useUpVcode(phone);
}

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.post('/vcode/send', async (request) => {
    const fields = bodyOf(request);
    const phone = phoneOf(fields);
    const action = integer(fields, 'action');
    if (action !== ACTION_REGISTER && action !== ACTION_RESET) throw badField('action');
    const registered = store.userByPhone(phone, ctx.now()) !== undefined;
    if (action === ACTION_REGISTER && registered) throw new ApiError(409, '该手机号已注册');
    if (action === ACTION_RESET && !registered) throw new ApiError(404, '该手机号未注册');
    const now = ctx.now();
    const last = store.vcode(phone);
    if (last && now - last.sent_at < VCODE_RESEND_MS) throw new ApiError(429, '验证码发送过于频繁，请稍后再试');
    // A code that could not be used anyway is not sent.
    checkDailyFailures(ctx, phone);
    const day = store.vcodeDay(phone, now, VCODE_DAY_MS);
    if (day.sent >= VCODE_DAILY_SENDS) {
      throw new ApiError(429, `今日验证码发送次数已达上限，请${hoursLeft(day.since, now)}小时后再试`);
    }
    store.countVcodeDay(phone, 'sent', now, VCODE_DAY_MS);
    const code = newVcode();
    store.putVcode({ phone, action, hash: hashSecret(code), sent_at: now, expires_at: now + VCODE_TTL_MS, failures: 0 });
    ctx.sendCode({ phone, code, action });
    return ok();
  });

  app.post('/user/register', async (request) => {
    const fields = bodyOf(request);
    const phone = phoneOf(fields);
    const code = codeOf(fields);
    const password = newPasswordOf(fields, 'password');
    if (store.userByPhone(phone, ctx.now())) throw new ApiError(409, '该手机号已注册');
    takeCode(ctx, phone, ACTION_REGISTER, code);
    const { salt, hash } = await hashPassword(password);
    for (const file of store.purgeDueUser(phone, ctx.now())) removeStoredFile(ctx, file);
    if (!store.insertUser(phone, salt, hash, ctx.now())) throw new ApiError(409, '该手机号已注册');
    return ok();
  });

  app.post('/user/login', async (request) => {
    const fields = bodyOf(request);
    const phone = phoneOf(fields);
    const password = text(fields, 'password');
    // Unknown phones are counted too, so the lock does not tell which phones have an account.
    const user = await ctx.guesses.check(`login:${phone}`, async () => {
      const found = store.userByPhone(phone, ctx.now());
      const valid = await verifyPassword(password, found?.password_salt, found?.password_hash);
      // Read again: the account may have been removed while the hash was computed.
      return (valid && found && store.userById(found.id, ctx.now())) || undefined;
    });
    if (!user) throw new ApiError(400, '手机号或密码错误');
    if (user.delete_at !== null) store.setDeleteAt(user.id, null);
    const token = newToken();
    store.insertToken(hashSecret(token), user.id, ctx.now() + TOKEN_TTL_MS);
    // Logins never ended by a logout would otherwise pile up without bound.
    store.keepNewestTokens(user.id, TOKENS_PER_ACCOUNT);
    return ok({ token, user: publicUser({ ...user, delete_at: null }) });
  });

  app.post('/user/forget', async (request) => {
    const fields = bodyOf(request);
    const phone = phoneOf(fields);
    const code = codeOf(fields);
    const password = newPasswordOf(fields, 'password');
    const user = store.userByPhone(phone, ctx.now());
    if (!user) throw new ApiError(404, '该手机号未注册');
    takeCode(ctx, phone, ACTION_RESET, code);
    const { salt, hash } = await hashPassword(password);
    store.setPassword(user.id, salt, hash);
    // Whoever knew the old password is logged out everywhere, and the
    // transfer addresses handed out to them stop working.
    store.revokeTokens(user.id);
    store.revokeTickets(user.id);
    return ok();
  });

  app.post('/user/password', async (request) => {
    const { user, tokenHash } = requireUser(ctx, request);
    const fields = bodyOf(request);
    const oldPassword = text(fields, 'oldPassword');
    const password = newPasswordOf(fields, 'password');
    // A token alone must not open unlimited guesses at the password either.
    const right = await ctx.guesses.check(
      `login:${user.phone}`,
      async () => (await verifyPassword(oldPassword, user.password_salt, user.password_hash)) || undefined,
    );
    if (!right) throw new ApiError(400, '原密码错误');
    const { salt, hash } = await hashPassword(password);
    store.setPassword(user.id, salt, hash);
    // The device that changed the password stays logged in; every other one is logged out.
    store.revokeTokens(user.id, tokenHash);
    return ok();
  });

  app.post('/user/nickname', async (request) => {
    const { user } = requireUser(ctx, request);
    const nickname = text(bodyOf(request), 'nickname');
    if ([...nickname].length > NICKNAME_MAX) throw new ApiError(400, `昵称不能超过${NICKNAME_MAX}个字`);
    // An emptied nickname means none, so the app shows its default name.
    store.setNickname(user.id, nickname === '' ? null : nickname);
    return ok();
  });

  app.post('/user/avatar', async (request) => {
    const { user } = requireUser(ctx, request);
    const avatar = text(bodyOf(request), 'avatar');
    if (!AVATAR_PATH.test(avatar)) throw new ApiError(400, '头像不可用');
    store.setAvatar(user.id, avatar);
    return ok();
  });

  app.get('/user/info', async (request) => ok(publicUser(requireUser(ctx, request).user)));

  app.post('/user/delete', async (request) => {
    const { user } = requireUser(ctx, request);
    store.setDeleteAt(user.id, ctx.now() + DELETE_COOLING_OFF_MS);
    store.revokeTokens(user.id);
    store.revokeTickets(user.id);
    return ok();
  });
}
