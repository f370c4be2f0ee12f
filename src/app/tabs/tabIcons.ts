// The tab icons are remote pictures: asked for while the bar is still being built, so that the
// bar's first drawing finds them in the image cache instead of starting ten requests itself.
import { Image, type ImageSourcePropType } from 'react-native';
import { Theme, type TabIcon } from '../../utils/theme';

const asked = new Set<string>();

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  const uri =
    typeof source === 'object' && source !== null && !Array.isArray(source)
      ? (source as { uri?: unknown }).uri
      : undefined;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/**
 * Fetches both pictures of each icon (by default those of the five native tabs) into the image
 * cache, each address once.
 */
export function preloadTabIcons(
  icons: ReadonlyArray<TabIcon | undefined> = Object.values(Theme.tabs.icons),
): void {
  for (const icon of icons) {
    for (const uri of [uriOf(icon?.on), uriOf(icon?.off)]) {
      if (!uri || asked.has(uri)) {
        continue;
      }
      asked.add(uri);
      try {
        Image.prefetch(uri).catch(() => {
          // Drawn later anyway; a failed fetch may be tried again then.
          asked.delete(uri);
        });
      } catch {
        // Tried again when drawn.
        asked.delete(uri);
      }
    }
  }
}
