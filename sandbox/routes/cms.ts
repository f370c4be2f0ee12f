// The content service under /cms: the templates of a page location, each with its content as JSON text.
import { ApiError } from '../envelopes';
import { bodyRecord, str } from '../http';
import type { Router } from '../router';
import { buildTemplates, templateName } from '../seed/cms';
import { api } from '../services';
import type { SandboxState } from '../state';

export function registerCms(router: Router, state: SandboxState): void {
  router.post(
    '/cms/api/cms/query',
    api('cms', ctx => {
      const location = str(bodyRecord(ctx).location);
      if (location === '') {
        throw new ApiError('location 不能为空');
      }
      const templates: Record<string, unknown> = {
        ...(buildTemplates(ctx.origin)[location] ?? {}),
      };
      for (const [code, data] of state.templateOverrides.get(location) ?? []) {
        if (data === null) {
          delete templates[code];
        } else {
          templates[code] = data;
        }
      }
      return Object.entries(templates).map(([templateCode, data], i) => ({
        id: i + 1,
        location,
        templateCode,
        templateName: templateName(templateCode),
        // A text override is sent as it is, so a test can serve content that is not valid JSON.
        data: typeof data === 'string' ? data : JSON.stringify(data),
      }));
    }),
  );
}
