// Answers set from inside the process, for the client's unit tests: a test that runs the sandbox
// in-process can answer a service path itself (now, later, or never), ahead of the routes and the
// fault switches, and sees every service request as it came. The sandbox run from the command
// line has none.
import type { IncomingHttpHeaders } from 'node:http';
import { json, text, type Ctx, type Reply } from './http';

export interface ScriptedRequest {
  method: string;
  /** The path with its service prefix ("/market/api/user/center"). */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** The JSON (or form) body; undefined when there was none or it did not parse. */
  body: unknown;
  /** The body as it came (empty for multipart bodies, which come as `parts`). */
  text: string;
  /** Parts of a multipart body, in order; file contents as text. */
  parts: {
    name: string;
    filename?: string;
    contentType?: string;
    data: string;
  }[];
}

export interface ScriptedAnswer {
  /** 200 when missing. */
  status?: number;
  /** Sent as JSON; an empty body when missing. */
  body?: unknown;
  /** Sent as it stands, in place of `body` (broken JSON, an HTML error page). */
  raw?: string;
  /** Never answered (the connection stays open until the client gives up or the sandbox closes). */
  hang?: boolean;
  /** Answered only once this has settled (to make answers arrive in a chosen order). */
  after?: Promise<unknown>;
}

export type Script =
  | ScriptedAnswer
  | ((request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** Scripted answers by exact path, one for every service call besides, and the requests seen. */
export class ScriptBook {
  private readonly byPath = new Map<string, Script>();
  private every: Script | undefined;
  readonly seen: ScriptedRequest[] = [];

  /** Answers `path` (with its service prefix) with `script` until cleared. */
  set(path: string, script: Script): void {
    this.byPath.set(path, script);
  }

  /** Answers every service path that has no script of its own; undefined lets the routes answer. */
  setEvery(script: Script | undefined): void {
    this.every = script;
  }

  /** Forgets the scripts and the requests seen. */
  clear(): void {
    this.byPath.clear();
    this.every = undefined;
    this.seen.length = 0;
  }

  /** Records a service request; gives the scripted reply, 'hang', or undefined for the routes. */
  async answer(ctx: Ctx): Promise<Reply | 'hang' | undefined> {
    const request: ScriptedRequest = {
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      headers: { ...ctx.headers },
      body: ctx.body,
      text: ctx.rawBody.toString('utf8'),
      parts: ctx.parts.map(part => ({
        name: part.name,
        filename: part.filename,
        contentType: part.contentType,
        data: part.data.toString('utf8'),
      })),
    };
    this.seen.push(request);
    const script = this.byPath.get(ctx.path) ?? this.every;
    if (script === undefined) {
      return undefined;
    }
    let answer: ScriptedAnswer;
    try {
      answer = typeof script === 'function' ? await script(request) : script;
    } catch {
      return json({ code: 500, msg: '服务器内部错误' }, 500);
    }
    if (answer.hang) {
      return 'hang';
    }
    if (answer.after) {
      await answer.after.catch(() => undefined);
    }
    const status = answer.status ?? 200;
    if (answer.raw !== undefined) {
      return text(answer.raw, status, 'text/html; charset=utf-8');
    }
    return answer.body === undefined
      ? text('', status, 'application/json; charset=utf-8')
      : json(answer.body, status);
  }
}
