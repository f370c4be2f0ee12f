// Release bundles as a phone ships them: Metro bundles an entry for a platform without the
// development helpers, and the Hermes compiler that ships with React Native turns the bundle into
// bytecode. The native check builds the client's this way, and the React Native template app's
// beside it as the yardstick of their sizes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');
export const bin = (name: string) =>
  path.join(root, 'node_modules', '.bin', name);

/** The template app of the React Native version in use (a devDependency), as its entry file. */
export const TEMPLATE_ENTRY = path.join(
  'node_modules',
  '@react-native-community',
  'template',
  'template',
  'index.js',
);

function hermesc(): string {
  const dir =
    process.platform === 'darwin'
      ? 'osx-bin'
      : process.platform === 'win32'
        ? 'win64-bin'
        : 'linux64-bin';
  const exe = process.platform === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(
    path.dirname(require.resolve('hermes-compiler/package.json')),
    'hermesc',
    dir,
    exe,
  );
}

export function run(
  label: string,
  command: string,
  args: string[],
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', reject);
    child.on('close', code => {
      if (code === 0) {
        if (!quiet) {
          console.log(`${label}: ok in ${Date.now() - started} ms`);
        }
        resolve();
      } else {
        reject(new Error(`${label} failed (exit ${code}):\n${output}`));
      }
    });
  });
}

export interface BundleSizes {
  /** The Metro release bundle, bytes. */
  bundle: number;
  /** Its Hermes bytecode, bytes. */
  bytecode: number;
}

/** Bundles `entry` for `platform` in release mode into `out`, compiles it, gives both sizes. */
export async function bundleAndCompile(
  out: string,
  platform: 'android' | 'ios',
  {
    entry = 'index.js',
    name = platform,
    quiet = false,
  }: { entry?: string; name?: string; quiet?: boolean } = {},
): Promise<BundleSizes> {
  const bundle = path.join(out, `${name}.bundle`);
  const bytecode = path.join(out, `${name}.hbc`);
  await run(
    `metro ${name}`,
    bin('react-native'),
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(out, `${name}-assets`),
    ],
    { quiet },
  );
  await run(
    `hermesc ${name}`,
    hermesc(),
    ['-O', '-emit-binary', '-w', '-out', bytecode, bundle],
    { quiet },
  );
  return {
    bundle: fs.statSync(bundle).size,
    bytecode: fs.statSync(bytecode).size,
  };
}
