// Accounts: password hashing, the development SMS code, the sandbox operator token and the
// `token` header check of protected calls.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { ApiError, MSG_LOGIN_EXPIRED, MSG_LOGIN_REQUIRED } from './envelopes';
import { headerValue, type Ctx } from './http';
import type { SandboxState, User } from './state';

/** Every SMS code the sandbox "sends" is this one. */
export const DEV_SMS_CODE = '123456';

/** The token the one-click login stand-in hands over; "<token>:<mobile>" logs in another number. */
export const SANDBOX_OPERATOR_TOKEN = 'sandbox-operator-token';
export const OPERATOR_DEFAULT_MOBILE = '13800138000';

export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd'] as const;

export function isValidMobile(mobile: string): boolean {
  return /^1\d{10}$/.test(mobile);
}

/** 6 to 12 ASCII letters and digits, with at least one of each. */
export function isValidPassword(password: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(password);
}

const hashCache = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Seed accounts hash their password once per process, not at every reset. */
export function seedPasswordHash(password: string): string {
  let h = hashCache.get(password);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(password, h);
  }
  return h;
}

export function verifyPassword(
  password: string,
  stored: string | null,
): boolean {
  if (!stored) {
    return false;
  }
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) {
    return false;
  }
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(
    password,
    Buffer.from(saltHex, 'hex'),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** The user named by the `token` header; a missing or unknown token is a 401 of the service. */
export function requireUser(ctx: Ctx, state: SandboxState): User {
  const token = headerValue(ctx.headers, 'token');
  if (token === '') {
    throw new ApiError(MSG_LOGIN_REQUIRED, 401);
  }
  const user = state.userByToken(token);
  if (!user) {
    throw new ApiError(MSG_LOGIN_EXPIRED, 401);
  }
  return user;
}

/** The user of the `token` header when there is a valid one; no failure otherwise. */
export function optionalUser(ctx: Ctx, state: SandboxState): User | undefined {
  const token = headerValue(ctx.headers, 'token');
  return token === '' ? undefined : state.userByToken(token);
}

export function checkSmsCode(code: unknown): void {
  if (typeof code !== 'string' && typeof code !== 'number') {
    throw new ApiError('请输入验证码');
  }
  if (String(code).trim() === '') {
    throw new ApiError('请输入验证码');
  }
  if (String(code).trim() !== DEV_SMS_CODE) {
    throw new ApiError('验证码不正确');
  }
}

export function checkMobile(mobile: unknown): string {
  const m =
    typeof mobile === 'string' || typeof mobile === 'number'
      ? String(mobile).trim()
      : '';
  if (m === '') {
    throw new ApiError('请输入手机号');
  }
  if (!isValidMobile(m)) {
    throw new ApiError('手机号格式不正确');
  }
  return m;
}
