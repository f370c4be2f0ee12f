// Fault switches for tests: a per-request header or rules set through the control path make a
// request slow, fail with an HTTP status, answer broken JSON, an envelope failure or a 401.

export type FaultAction =
  | { kind: 'status'; status: number }
  | { kind: 'badjson' }
  | { kind: 'fail'; msg: string }
  | { kind: 'code401' }
  | { kind: 'body'; value: unknown }
  | { kind: 'drop' };

export interface Fault {
  /** Milliseconds to wait before answering (0: none). */
  delayMs: number;
  /** What to answer instead of the normal answer; none: answer normally (after the delay). */
  action?: FaultAction;
}

export const FAULT_HEADER = 'x-sandbox-fault';
const MAX_DELAY_MS = 120000;

/**
 * Reads a fault text such as "delay:6000", "status:500", "badjson", "fail:余额不足", "code401",
 * "body:{...}" or "drop"; several may be joined with ";" ("delay:800;fail:x"). A "fail:" or "body:"
 * item takes the rest of the text. Throws on anything else.
 */
export function parseFault(input: string): Fault {
  const fault: Fault = { delayMs: 0 };
  let rest = input.trim();
  if (rest === '') {
    throw new Error('empty fault');
  }
  while (rest !== '') {
    if (rest.startsWith('fail:')) {
      const msg = rest.slice(5).trim();
      if (msg === '') {
        throw new Error('fail: needs a message');
      }
      setAction(fault, { kind: 'fail', msg });
      break;
    }
    if (rest.startsWith('body:')) {
      setAction(fault, { kind: 'body', value: JSON.parse(rest.slice(5)) });
      break;
    }
    const end = rest.indexOf(';');
    const item = (end === -1 ? rest : rest.slice(0, end)).trim();
    rest = end === -1 ? '' : rest.slice(end + 1).trim();
    const m = /^(\w+)(?::(.*))?$/.exec(item);
    const name = m?.[1];
    const arg = m?.[2];
    if (name === 'delay' && arg !== undefined && /^\d+$/.test(arg)) {
      fault.delayMs = Math.min(Number(arg), MAX_DELAY_MS);
    } else if (
      name === 'status' &&
      arg !== undefined &&
      /^\d{3}$/.test(arg) &&
      Number(arg) >= 200
    ) {
      setAction(fault, { kind: 'status', status: Number(arg) });
    } else if (name === 'badjson' && arg === undefined) {
      setAction(fault, { kind: 'badjson' });
    } else if (name === 'code401' && arg === undefined) {
      setAction(fault, { kind: 'code401' });
    } else if (name === 'drop' && arg === undefined) {
      setAction(fault, { kind: 'drop' });
    } else {
      throw new Error(`unknown fault "${item}"`);
    }
  }
  return fault;
}

function setAction(fault: Fault, action: FaultAction): void {
  if (fault.action) {
    throw new Error(
      'only one of status, badjson, fail, code401, body, drop per fault',
    );
  }
  fault.action = action;
}

/**
 * Header values arrive as Latin-1 text: browsers only send byte strings, so a Chinese message is
 * sent percent-encoded ("fail:%E4%BD%99..."); raw UTF-8 bytes (curl) are read back as UTF-8 too.
 */
export function decodeFaultHeader(raw: string): string {
  let value = raw;
  if (/[\u0080-\u00ff]/.test(value)) {
    value = Buffer.from(value, 'latin1').toString('utf8');
  }
  return decodePercent(value);
}

/**
 * A fault text sent percent-encoded (as a header must be) or plain reads the same: "fail:%E4%BD%99"
 * and "fail:余" alike. A "%" that starts no encoding ("满100%") stays as it is.
 */
export function decodePercent(value: string): string {
  if (!value.includes('%')) {
    return value;
  }
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A call of one of the three services (not its images, uploads or pages). */
export function isServiceCall(path: string): boolean {
  return /^\/(market|rights|cms)\/(api|addons)\//.test(path);
}

export interface FaultRule {
  id: number;
  /** Request path prefix; every service call (not pages, images or the client) when missing. */
  path?: string;
  /** HTTP method; every method when missing. */
  method?: string;
  fault: string;
  /** How many more requests the rule applies to; without limit when missing. */
  times?: number;
  hits: number;
}

export class FaultRegistry {
  private rules: Array<FaultRule & { parsed: Fault }> = [];
  private nextId = 1;

  add(input: {
    path?: unknown;
    method?: unknown;
    fault?: unknown;
    times?: unknown;
  }): FaultRule {
    if (typeof input.fault !== 'string') {
      throw new Error('fault must be a text');
    }
    const parsed = parseFault(decodePercent(input.fault));
    if (
      input.path !== undefined &&
      (typeof input.path !== 'string' || !input.path.startsWith('/'))
    ) {
      throw new Error('path must be a path prefix beginning with "/"');
    }
    if (input.method !== undefined && typeof input.method !== 'string') {
      throw new Error('method must be a text');
    }
    if (
      input.times !== undefined &&
      (typeof input.times !== 'number' ||
        !Number.isInteger(input.times) ||
        input.times < 1)
    ) {
      throw new Error('times must be a whole number above 0');
    }
    const rule = {
      id: this.nextId++,
      path: input.path as string | undefined,
      method:
        typeof input.method === 'string'
          ? input.method.toUpperCase()
          : undefined,
      fault: input.fault,
      times: input.times as number | undefined,
      hits: 0,
      parsed,
    };
    this.rules.push(rule);
    return publicRule(rule);
  }

  list(): FaultRule[] {
    return this.rules.map(publicRule);
  }

  clear(): void {
    this.rules = [];
  }

  /**
   * The fault for this request, if a rule matches: the newest matching rule wins and is used up.
   * A rule without a path only catches service calls, so the client and its images still load.
   */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (
        rule.path === undefined
          ? !isServiceCall(path)
          : !path.startsWith(rule.path)
      ) {
        continue;
      }
      if (rule.method !== undefined && rule.method !== method) {
        continue;
      }
      rule.hits++;
      if (rule.times !== undefined) {
        rule.times--;
        if (rule.times <= 0) {
          this.rules.splice(i, 1);
        }
      }
      return rule.parsed;
    }
    return undefined;
  }
}

function publicRule(rule: FaultRule): FaultRule {
  const { id, path, method, fault, times, hits } = rule;
  return { id, path, method, fault, times, hits };
}
