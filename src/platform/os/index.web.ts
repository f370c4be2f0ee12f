// Browser stand-in of the platform question: a browser is neither phone, so it plays iOS unless
// the page address (?os=android) or the build (VELMORA_OS=android) asks for the Android rules.
import { BuildSettings } from '../../config/buildSettings';
import type { OSModule, PhoneOS } from './types';

export type { OSModule, PhoneOS } from './types';

interface PageLocation {
  search?: string;
}

export function osFromPage(
  search: string | undefined,
  buildOS: string,
): PhoneOS {
  if (buildOS === 'android') {
    return 'android';
  }
  try {
    return new URLSearchParams(search ?? '').get('os') === 'android'
      ? 'android'
      : 'ios';
  } catch {
    return 'ios';
  }
}

// Read once: later address changes (in-page navigation) must not switch rules mid-run.
const page = (globalThis as { location?: PageLocation }).location;

export const OS: OSModule = { os: osFromPage(page?.search, BuildSettings.OS) };
