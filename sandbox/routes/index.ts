// Every route of the sandbox, in one place.
import { fail, SERVICE_PREFIX, type Service } from '../envelopes';
import type { FaultRegistry } from '../faults';
import { json } from '../http';
import type { RequestLog } from '../requestLog';
import type { Router } from '../router';
import type { SandboxState } from '../state';
import { registerTemplatesPreview } from '../templatesPreview';
import { registerCms } from './cms';
import { registerControl } from './control';
import { registerH5 } from './h5';
import { registerHomeControl } from './homeControl';
import { registerImages } from './images';
import { registerMarket } from './market';
import { registerRights } from './rights';
import { publicUser } from './users';
import { registerWebRoot } from './webRoot';

/**
 * Takes two routers: the sandbox's own switches and previews go on control, the services, pages
 * and images the client calls go on router. All of them share the one state object, so a switch
 * set through control shows in the next service reply.
 */
export function registerRoutes(deps: {
  router: Router;
  control: Router;
  state: SandboxState;
  faults: FaultRegistry;
  requests: RequestLog;
  webRoot: string;
}): void {
  const { router, control, state } = deps;
  registerControl(control, {
    state,
    faults: deps.faults,
    requests: deps.requests,
    // Binds the state here, so the control routes pass just a user and a request.
    publicUser: (u, ctx) => publicUser(u, state, ctx),
  });
  registerHomeControl(control, state);
  registerTemplatesPreview(control, state);
  registerMarket(router, state);
  registerRights(router, state);
  registerCms(router, state);
  registerImages(router);
  registerH5(router);
  // Anything else below a service is an unknown call of that service, never a page of the client.
  for (const [service, prefix] of Object.entries(SERVICE_PREFIX)) {
    // Answers with the service's own error envelope as well as HTTP status 404, so client code
    // that reads the envelope still gets a message.
    router.under(prefix, () =>
      json(fail(service as Service, '接口不存在', 404), 404),
    );
  }
  registerWebRoot(router, deps.webRoot);
}
