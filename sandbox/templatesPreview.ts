// The template preview's control paths: a page's templates as the content service answers them
// now, the whole page replaced by an edited one (through the template overrides, so the client
// reads exactly what was edited), back to the seed, and the checker's report of each. Edits stay
// in this sandbox; nothing here reaches a real service.
//
//   GET  /__sandbox/templates                        the preview page
//   GET  /__sandbox/templates/page?location=首页     { location, templates: { code: content } }
//   POST /__sandbox/templates/page { location, templates }  replaces the page → { report }
//   POST /__sandbox/templates/reset { location }    back to the seed → { report }
//   POST /__sandbox/templates/check { location }    → { report }
//
// A content that is a text is sent as the template's JSON text as it is, so broken JSON can be
// tried; any other value is sent as its JSON. Pictures are tried when they lie on this machine.
import {
  checkPage,
  fetchPage,
  httpImageProbe,
  type ImageProbe,
  type PageReport,
} from '../scripts/templates/check';
import { bodyRecord, html, json, type Ctx, type Reply } from './http';
import type { Router } from './router';
import { buildTemplates, LOCATIONS } from './seed/cms';
import type { SandboxState } from './state';
import { templatesPage } from './templatesPage';

const badRequest = (message: string) => json({ error: message }, 400);

function locationOf(value: unknown): string | undefined {
  return typeof value === 'string' && LOCATIONS.includes(value)
    ? value
    : undefined;
}

const service = (ctx: Ctx) => `${ctx.origin}/cms`;

/** The page's entries, asked of the content service the client asks. */
async function entriesOf(ctx: Ctx, location: string): Promise<unknown[]> {
  const answer = await fetchPage(service(ctx), location);
  const result = (answer as { result?: unknown }).result;
  return Array.isArray(result) ? result : [];
}

// Pictures are tried on this machine only: the sandbox reaches no outside network, and a
// template must not make it fetch whatever address was typed.
const LOCAL_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function localProbe(): ImageProbe {
  const probe = httpImageProbe(3000);
  return async address => {
    let host = '';
    try {
      host = new URL(address.startsWith('//') ? `http:${address}` : address)
        .hostname;
    } catch {
      return 'not an address';
    }
    return LOCAL_HOST.test(host) ? probe(address) : undefined;
  };
}

async function reportOf(ctx: Ctx, location: string): Promise<PageReport> {
  return checkPage(await fetchPage(service(ctx), location), {
    location,
    probeImage: localProbe(),
    market: `${ctx.origin}/market`,
  });
}

async function answered(
  ctx: Ctx,
  location: string,
  work: () => void,
): Promise<Reply> {
  work();
  try {
    return json({ report: await reportOf(ctx, location) });
  } catch (error) {
    return json({ error: (error as Error).message }, 502);
  }
}

export function registerTemplatesPreview(
  router: Router,
  state: SandboxState,
): void {
  router.get('/__sandbox/templates', () => html(templatesPage()));

  router.get('/__sandbox/templates/page', async ctx => {
    const location = locationOf(ctx.query.get('location'));
    if (!location) {
      return badRequest(`location must be one of ${LOCATIONS.join(', ')}`);
    }
    const templates: Record<string, unknown> = {};
    for (const entry of await entriesOf(ctx, location)) {
      const { templateCode, data } = entry as Record<string, unknown>;
      if (typeof templateCode !== 'string') {
        continue;
      }
      try {
        templates[templateCode] = JSON.parse(String(data));
      } catch {
        templates[templateCode] = data;
      }
    }
    return json({ location, templates });
  });

  router.post('/__sandbox/templates/page', ctx => {
    const b = bodyRecord(ctx);
    const location = locationOf(b.location);
    const templates = b.templates;
    if (!location) {
      return badRequest(`location must be one of ${LOCATIONS.join(', ')}`);
    }
    if (
      typeof templates !== 'object' ||
      templates === null ||
      Array.isArray(templates)
    ) {
      return badRequest(
        'templates must be a record of template code to content',
      );
    }
    return answered(ctx, location, () => {
      // The edited page replaces the page whole: a seeded template left out is removed.
      const byCode = new Map<string, unknown>();
      for (const code of Object.keys(
        buildTemplates(ctx.origin)[location] ?? {},
      )) {
        byCode.set(code, null);
      }
      for (const [code, content] of Object.entries(templates)) {
        if (code !== '') {
          byCode.set(code, content ?? null);
        }
      }
      state.templateOverrides.set(location, byCode);
    });
  });

  router.post('/__sandbox/templates/reset', ctx => {
    const location = locationOf(bodyRecord(ctx).location);
    if (!location) {
      return badRequest(`location must be one of ${LOCATIONS.join(', ')}`);
    }
    return answered(ctx, location, () => {
      state.templateOverrides.delete(location);
    });
  });

  router.post('/__sandbox/templates/check', ctx => {
    const location = locationOf(bodyRecord(ctx).location);
    if (!location) {
      return badRequest(`location must be one of ${LOCATIONS.join(', ')}`);
    }
    return answered(ctx, location, () => undefined);
  });
}
