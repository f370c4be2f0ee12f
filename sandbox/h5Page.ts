// The start every H5 page of the sandbox shares: the files under h5/ hold a page's title and body
// only, and the sandbox serves them after this preamble (document type, language, viewport, the
// shared style sheet, the bridge SDK and the page helper over it). A file that starts with its own
// document type is served as it is.
export const PAGE_PREAMBLE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width,initial-scale=1" />
<link rel="stylesheet" href="/h5/style.css" />
<script src="/h5/sdk/velmora-bridge.js"></script>
<script src="/h5/bridge-client.js"></script>
`;

/** Whether an HTML file is a page body that needs the preamble (it has no document type). */
export function isPageBody(html: string): boolean {
  return !/^\s*<!doctype/i.test(html);
}

/** The page as served: the preamble, then the file (title first, then the body). */
export function withPreamble(html: string): string {
  return isPageBody(html) ? PAGE_PREAMBLE + html : html;
}
