// Test helper: a sandbox on a free port for the file's tests, with small JSON request functions.
import { startSandbox, type Sandbox } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  // Test code reads answers field by field.
  body: any;
  /**
   * The body as received, kept beside the parsed one so that pages and scripts can be compared and
   * a failed login can be reported in full.
   */
  text: string;
}

export interface TestSandbox {
  url: string;
  request(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  post(
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  /** Logs in by password and gives the token. */
  login(mobile?: string, password?: string): Promise<string>;
  reset(): Promise<void>;
}

/**
 * Registers its hooks when called, so call it at the top level of a test file or inside a describe
 * block, not within a test. It returns a getter because the sandbox doesn't exist until beforeAll
 * has run.
 */
export function withSandbox(
  options: { webRoot?: string } = {},
): () => TestSandbox {
  let sandbox: Sandbox | undefined;
  let client: TestSandbox | undefined;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel don't collide;
    // the real address is read from the result.
    sandbox = await startSandbox({ port: 0, webRoot: options.webRoot });
    const url = sandbox.url;
    const request: TestSandbox['request'] = async (
      method,
      path,
      body,
      headers = {},
    ) => {
      const res = await fetch(url + path, {
        method,
        headers:
          body === undefined
            ? headers
            : { 'content-type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // An answer that isn't JSON, such as a page or a script, leaves body undefined instead of
        // failing the request.
        parsed = undefined;
      }
      return { status: res.status, headers: res.headers, body: parsed, text };
    };
    client = {
      url,
      request,
      // A missing body becomes {}, so a post always goes out as JSON.
      post: (path, body = {}, headers) => request('POST', path, body, headers),
      get: (path, headers) => request('GET', path, undefined, headers),
      async login(mobile = '13800138000', password = 'abc123') {
        const res = await request(
          'POST',
          '/rights/addons/shopro/user/accountLogin',
          { account: mobile, password },
        );
        // Failures also come with HTTP 200, so the envelope's code decides, not the status.
        if (res.body?.code !== 1) {
          throw new Error(`login failed: ${res.text}`);
        }
        return res.body.data.token as string;
      },
      async reset() {
        await request('POST', '/__sandbox/reset', {});
      },
    };
  });

  afterAll(async () => {
    // The sandbox is still undefined here if its start failed.
    await sandbox?.close();
  });

  return () => {
    if (!client) {
      throw new Error('sandbox not started');
    }
    return client;
  };
}
