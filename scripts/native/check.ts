// The phone build, checked on a machine without phone SDKs: the native shells as a store would
// see them (shells.ts: permissions, icons, versions, launch screens, privacy manifest, URL hooks),
// then the JavaScript half: the framework's codegen reads every native module contract under
// src/platform, Metro bundles index.js for Android and iOS in release mode, and the Hermes
// compiler that ships with React Native compiles each bundle. An import that only the browser
// build or Jest can resolve fails here.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkShells, shellAt } from './shells';

const root = path.resolve(__dirname, '../..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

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

function run(label: string, command: string, args: string[]): Promise<void> {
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
        console.log(`${label}: ok in ${Date.now() - started} ms`);
        resolve();
      } else {
        reject(new Error(`${label} failed (exit ${code}):\n${output}`));
      }
    });
  });
}

const kB = (file: string) => `${(fs.statSync(file).size / 1024).toFixed(0)} kB`;

async function bundleAndCompile(out: string, platform: 'android' | 'ios') {
  const bundle = path.join(out, `${platform}.bundle`);
  const bytecode = path.join(out, `${platform}.hbc`);
  await run(`metro ${platform}`, bin('react-native'), [
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(out, `${platform}-assets`),
  ]);
  await run(`hermesc ${platform}`, hermesc(), [
    '-O',
    '-emit-binary',
    '-w',
    '-out',
    bytecode,
    bundle,
  ]);
  console.log(`${platform}: bundle ${kB(bundle)}, bytecode ${kB(bytecode)}`);
}

function filesNamed(dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map(file => path.basename(file))
    .filter(file => pattern.test(file));
}

/** Every contract under src/platform came out of codegen as a Java module interface of its own. */
function checkEveryContractGenerated(codegenOut: string) {
  const contracts = filesNamed(
    path.join(root, 'src', 'platform'),
    /^Native\w+\.ts$/,
  ).map(file => file.replace(/\.ts$/, ''));
  const generated = new Set(
    filesNamed(codegenOut, /^Native\w+Spec\.java$/).map(file =>
      file.replace(/Spec\.java$/, ''),
    ),
  );
  const missing = contracts.filter(name => !generated.has(name));
  if (contracts.length === 0 || missing.length > 0) {
    throw new Error(
      `codegen did not read: ${missing.join(', ') || 'any native module contract'}`,
    );
  }
  console.log(`codegen: ${contracts.length} module contracts read`);
}

function checkNativeShells() {
  const problems = checkShells(shellAt(root));
  if (problems.length > 0) {
    throw new Error(
      `native shells: ${problems.length} fault(s)\n${problems.map(p => `  ${p}`).join('\n')}`,
    );
  }
  console.log('native shells: ok');
}

async function main() {
  checkNativeShells();
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  try {
    await run('codegen', bin('react-native'), [
      'codegen',
      '--platform',
      'all',
      '--outputPath',
      path.join(out, 'codegen'),
    ]);
    checkEveryContractGenerated(path.join(out, 'codegen'));
    // One after the other would double the time; Metro keeps its caches per run.
    await Promise.all([
      bundleAndCompile(out, 'android'),
      bundleAndCompile(out, 'ios'),
    ]);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
