// The platform questions the client asks; the answer comes from the platform layer so the
// browser build can play either phone.
import { OS } from '../platform/os';

export function isAndroid(): boolean {
  return OS.os === 'android';
}

/** Development build: false in a shipped build (analytics reports are skipped while true). */
export { isDEV } from './devBuild';
