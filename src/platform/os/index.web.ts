// Browser stand-in of the platform question: a browser is neither phone, so it plays iOS unless
// the page switch (?os=android, kept for the tab's session) or the build (VELMORA_OS=android)
// asks for the Android rules.
import { BuildSettings } from '../../config/buildSettings';
import { pageSwitch } from '../pageSwitches';
import type { OSModule, PhoneOS } from './types';

export type { OSModule, PhoneOS } from './types';

export function osFromPage(asked: string | null, buildOS: string): PhoneOS {
  return buildOS === 'android' || asked === 'android' ? 'android' : 'ios';
}

// Read once: later address changes (in-page navigation) must not switch rules mid-run.
export const OS: OSModule = {
  os: osFromPage(pageSwitch('os'), BuildSettings.OS),
};
