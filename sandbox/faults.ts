// Fault switches for tests: a per-request header or rules set through the control path make a
// request slow, fail with an HTTP status, answer broken JSON, an envelope failure or a 401.
import { mulberry32 } from './seed/random';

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

/** Presets for trying the client on a bad network; each replaces the rules set so far. */
export const FAULT_PRESETS = ['offline', 'flaky'] as const;
export type FaultPreset = (typeof FAULT_PRESETS)[number];

export interface FlakyOptions {
  /** Seed of the random source: the same seed gives the same drops and delays in order. */
  seed?: number;
  /** Share of service calls dropped (0 to 1). */
  dropRate?: number;
  /** Share of the remaining calls delayed. */
  delayRate?: number;
  /** Longest delay, in milliseconds (below the client's 5000 ms time limit by default). */
  maxDelayMs?: number;
}

const FLAKY_DEFAULTS = {
  seed: 1,
  dropRate: 0.3,
  delayRate: 0.4,
  maxDelayMs: 2500,
};

/** A seeded source of "flaky" faults: drops and delays in an order fixed by the seed. */
function flakyFaults(options: FlakyOptions): () => Fault {
  const { seed, dropRate, delayRate, maxDelayMs } = {
    ...FLAKY_DEFAULTS,
    ...options,
  };
  const rand = mulberry32(seed);
  return () => {
    const roll = rand();
    if (roll < dropRate) {
      return { delayMs: 0, action: { kind: 'drop' } };
    }
    if (rand() < delayRate) {
      return { delayMs: 200 + Math.floor(rand() * (maxDelayMs - 200)) };
    }
    return { delayMs: 0 };
  };
}

function shareOf(value: unknown, name: string): number | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'number' || !(value >= 0 && value <= 1)) {
    throw new Error(`${name} must be a number from 0 to 1`);
  }
  return value;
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

type StoredRule = FaultRule & { parsed: Fault | (() => Fault) };

export class FaultRegistry {
  private rules: StoredRule[] = [];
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

  /**
   * Replaces every rule by a preset over all service calls: "offline" drops them all, "flaky"
   * drops some and delays others, in an order fixed by `seed`.
   */
  preset(name: unknown, options: Record<string, unknown> = {}): FaultRule {
    if (!FAULT_PRESETS.includes(name as FaultPreset)) {
      throw new Error(`preset must be one of ${FAULT_PRESETS.join(', ')}`);
    }
    this.clear();
    if (name === 'offline') {
      return this.add({ fault: 'drop' });
    }
    const seed = options.seed ?? FLAKY_DEFAULTS.seed;
    if (typeof seed !== 'number' || !Number.isInteger(seed)) {
      throw new Error('seed must be a whole number');
    }
    const maxDelayMs = options.maxDelayMs ?? FLAKY_DEFAULTS.maxDelayMs;
    if (
      typeof maxDelayMs !== 'number' ||
      !Number.isInteger(maxDelayMs) ||
      maxDelayMs < 200 ||
      maxDelayMs > MAX_DELAY_MS
    ) {
      throw new Error(
        `maxDelayMs must be a whole number from 200 to ${MAX_DELAY_MS}`,
      );
    }
    const flaky: FlakyOptions = {
      seed,
      maxDelayMs,
      dropRate: shareOf(options.dropRate, 'dropRate'),
      delayRate: shareOf(options.delayRate, 'delayRate'),
    };
    const rule: StoredRule = {
      id: this.nextId++,
      fault: `flaky:seed=${seed}`,
      hits: 0,
      parsed: flakyFaults(
        Object.fromEntries(
          Object.entries(flaky).filter(([, value]) => value !== undefined),
        ),
      ),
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
      return typeof rule.parsed === 'function' ? rule.parsed() : rule.parsed;
    }
    return undefined;
  }
}

function publicRule(rule: FaultRule): FaultRule {
  const { id, path, method, fault, times, hits } = rule;
  return { id, path, method, fault, times, hits };
}
