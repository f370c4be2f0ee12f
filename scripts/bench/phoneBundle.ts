// The phone bundle against the React Native template app's: both bundled for Android in release
// mode by Metro with this repository's settings, and compiled by Hermes, as the native check does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  bundleAndCompile,
  TEMPLATE_ENTRY,
  type BundleSizes,
} from '../native/bundle';

export interface PhoneBundles {
  client: BundleSizes;
  template: BundleSizes;
}

export async function measurePhoneBundles(): Promise<PhoneBundles> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  try {
    const [client, template] = await Promise.all([
      bundleAndCompile(out, 'android', { quiet: true }),
      bundleAndCompile(out, 'android', {
        entry: TEMPLATE_ENTRY,
        name: 'template',
        quiet: true,
      }),
    ]);
    return { client, template };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
