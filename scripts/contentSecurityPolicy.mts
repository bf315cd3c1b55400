// The web build's Content-Security-Policy, made from the build's settings: the page may load only
// its own files and talk only to the services the build was made for.

export interface PolicySettings {
  server: string;
  databaseURL: string;
  stripeTokensEndpoint: string;
  pushChannel: string;
  /**
   * Where the database may redirect its streams: a CSP source such as `https://*.example.com`;
   * by default the database's sibling hosts (any port of the loopback address for the sandbox).
   */
  databaseRedirect?: string;
  /** the inline scripts the page may run, as hash sources (`'sha256-…'`) */
  scriptHashes?: readonly string[];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The CSP source for the hosts a database at `url` may redirect a stream to. */
export function redirectSource(url: string): string | undefined {
  const { protocol, hostname } = new URL(url);
  if (LOOPBACK.has(hostname)) return `${protocol}//${hostname}:*`;
  const labels = hostname.split('.');
  // The hosted database moves a client to another host of its own domain.
  if (labels.length < 3 || /^\d+$/.test(labels[labels.length - 1])) return undefined;
  return `${protocol}//*.${labels.slice(1).join('.')}`;
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const origins = [
    settings.server,
    settings.databaseURL,
    settings.stripeTokensEndpoint,
    settings.pushChannel,
  ].map((url) => new URL(url).origin);
  const redirect =
    settings.databaseRedirect !== undefined && settings.databaseRedirect !== ''
      ? settings.databaseRedirect
      : redirectSource(settings.databaseURL);
  const connect = [...new Set(["'self'", ...origins, ...(redirect ? [redirect] : [])])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(settings.scriptHashes ?? [])].join(' '),
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
