// `npm run dev`: the browser client from Vite's development server, with hot module replacement,
// in front of a sandbox of its own. The sandbox listens on a free loopback port the browser never
// sees; every sandbox path goes through the development server, so the client, its services and
// the H5 pages share one origin, as they do under `npm start`. PORT moves the printed address
// (5173 by default; the next free port when taken).
import { DEV_SMS_CODE } from '../sandbox/auth';
import { startSandbox } from '../sandbox/server';
import { clientDist, clientRoot } from './build';
import { repoRoot, webConfig } from './viteConfig';

async function main(): Promise<void> {
  const raw = process.env.PORT;
  const port = raw === undefined || raw === '' ? 5173 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${raw}"`);
  }
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: clientDist,
    log: process.env.SANDBOX_LOG === '1',
  });
  const config = webConfig({
    root: clientRoot,
    outDir: clientDist,
    mode: 'development',
    env: { ...process.env, SANDBOX_URL: sandbox.url },
  });
  // Loaded as the ES module it is (see viteBuild).
  const { createServer } = await import('vite');
  const server = await createServer({
    ...config,
    server: {
      ...config.server,
      host: process.env.HOST || 'localhost',
      port,
      // Files outside web/ (the client's sources, node_modules) are the client's too.
      fs: { allow: [repoRoot] },
    },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  console.log(`Velmora client (hot reload): ${address}`);
  console.log(`  开发短信验证码 / SMS code: ${DEV_SMS_CODE}`);

  const stop = () => {
    void Promise.allSettled([server.close(), sandbox.close()]).then(() =>
      process.exit(0),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(err => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
