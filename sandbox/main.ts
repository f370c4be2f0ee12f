// Command line entry of the sandbox: `tsx sandbox/main.ts` (PORT overrides 8080); runs until killed.
import { DEV_SMS_CODE, SANDBOX_OPERATOR_TOKEN } from './auth';
import { TEST_ACCOUNTS, TEST_PASSWORD } from './seed/accounts';
import { DEFAULT_PORT, startSandbox } from './server';

async function main(): Promise<void> {
  const raw = process.env.PORT;
  // An empty PORT needs its own test: Number('') is 0, which the range check below would let
  // through as port 0.
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : Number(raw);
  // Number turns "80a" into NaN and "80.5" into a fraction, so isInteger refuses both before the
  // sandbox starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${raw}"`);
    process.exit(1);
  }
  // The `||` turns an empty HOST or WEB_ROOT into undefined, the same as a variable that is not
  // set.
  const sandbox = await startSandbox({
    port,
    host: process.env.HOST || undefined,
    webRoot: process.env.WEB_ROOT || undefined,
    log: process.env.SANDBOX_LOG === '1',
  });
  console.log(`Velmora sandbox: ${sandbox.url}`);
  console.log(`  开发短信验证码 / SMS code: ${DEV_SMS_CODE}`);
  console.log(
    `  测试账号 / test accounts (password ${TEST_PASSWORD}): ${Object.values(TEST_ACCOUNTS).join(', ')}`,
  );
  console.log(
    `  一键登录运营商令牌 / operator token: ${SANDBOX_OPERATOR_TOKEN}`,
  );
  // Pages are opened inside the client through its "/web?url=" address, where the bridge reaches
  // them; the playground alone in a tab has no client around it.
  const inClient = (address: string) =>
    `${sandbox.url}/web?url=${encodeURIComponent(address)}`;
  console.log(
    `  桥接调试页 / bridge playground: ${inClient(`${sandbox.url}/h5/bridge/playground`)}`,
  );
  console.log(
    `  在 App 内打开自己的 H5 页 / your own H5 page in the client: ${sandbox.url}/web?url=<页面地址 / page address, encoded>`,
  );
  const devPages = process.env.VELMORA_DEV_PAGES ?? '';
  if (devPages !== '') {
    console.log(
      process.env.VELMORA_BUILD === 'development'
        ? `  开发页（视同自有页面）/ development pages, trusted as own: ${devPages}`
        : '  VELMORA_DEV_PAGES 未生效：发布构建不信任开发页 / ignored: a release build trusts no development pages (build with VELMORA_BUILD=development)',
    );
  }

  // Listening for these signals takes away Node's default of ending the process, so stop has to
  // exit itself, and does so once close() has resolved.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected start ends with status 1, so a calling script can tell it from a normal stop, which
// exits with 0.
main().catch(err => {
  console.error(err);
  process.exit(1);
});
