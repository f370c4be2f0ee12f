// Cross-origin access for development clients (a Vite dev server, a phone on the local network).
// Only loopback and private-network pages may read the sandbox, so a page on the open web that the
// developer happens to visit cannot drive it.

export const ALLOWED_REQUEST_HEADERS = [
  'appVersion',
  'URI',
  'token',
  'fjBrand',
  'isHideToast',
  'content-type',
  'x-sandbox-fault',
];

const PRIVATE_HOST = [
  /^localhost$/,
  /\.localhost$/,
  /^127\.\d+\.\d+\.\d+$/,
  /^\[::1\]$/,
  /^10\.\d+\.\d+\.\d+$/,
  /^192\.168\.\d+\.\d+$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d+\.\d+$/,
];

function extraOrigins(): string[] {
  return (process.env.SANDBOX_CORS_ORIGINS ?? '')
    .split(',')
    .map(s => s.trim())
    .filter(Boolean);
}

/** The origin to echo in Access-Control-Allow-Origin, or undefined when it is not allowed. */
export function allowedOrigin(origin: string | undefined): string | undefined {
  if (!origin) {
    return undefined;
  }
  if (extraOrigins().includes(origin)) {
    return origin;
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return undefined;
  }
  return PRIVATE_HOST.some(re => re.test(url.hostname)) ? origin : undefined;
}
