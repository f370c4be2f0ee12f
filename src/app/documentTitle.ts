// The browser tab's title for the screen in front: its own title with the client's name, or the
// name alone where a screen has none (the tabs before they are drawn, a web page still loading).
import { Application } from '../config';

export function documentTitle(options?: { title?: unknown } | null): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  return own === '' || own === Application.APP_NAME
    ? Application.APP_NAME
    : `${own} - ${Application.APP_NAME}`;
}

/** The navigation container's document title setting (used by the browser build only). */
export const documentTitleOptions = {
  formatter: (options?: { title?: unknown }) => documentTitle(options),
};
