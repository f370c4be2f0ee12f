// The phone build, checked on a machine without phone SDKs: the native shells as a store would
// see them (shells.ts: permissions, icons, versions, launch screens, privacy manifest, URL hooks),
// then the JavaScript half: the framework's codegen reads every native module contract under
// src/platform, Metro bundles index.js for Android and iOS in release mode, and the Hermes
// compiler that ships with React Native compiles each bundle; the Android one's sizes are printed
// against the React Native template app's, bundled the same way. An import that only the browser
// build or Jest can resolve fails here.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  bin,
  bundleAndCompile,
  root,
  run,
  TEMPLATE_ENTRY,
  type BundleSizes,
} from './bundle';
import { checkShells, shellAt } from './shells';

// The phone bundle's size against the React Native template app's, bundled the same way.
const SIZE_TARGETS = { bundle: 1.6, bytecode: 1.7 };

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

function printSizes(platform: string, sizes: BundleSizes): void {
  console.log(
    `${platform}: bundle ${kB(sizes.bundle)}, bytecode ${kB(sizes.bytecode)}`,
  );
}

function printAgainstTemplate(client: BundleSizes, template: BundleSizes) {
  for (const key of ['bundle', 'bytecode'] as const) {
    const ratio = client[key] / template[key];
    const target = SIZE_TARGETS[key];
    console.log(
      `android ${key} against the template app (${kB(template[key])}): ${ratio.toFixed(2)}x ` +
        `(target <= ${target}x ${ratio <= target ? 'ok' : 'MISSED'})`,
    );
  }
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
    const [android, ios, template] = await Promise.all([
      bundleAndCompile(out, 'android'),
      bundleAndCompile(out, 'ios'),
      bundleAndCompile(out, 'android', {
        entry: TEMPLATE_ENTRY,
        name: 'template',
      }),
    ]);
    printSizes('android', android);
    printSizes('ios', ios);
    printAgainstTemplate(android, template);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
