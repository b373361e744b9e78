// The Content-Security-Policy of the built app, from the same settings the app is built with.

/** The origin an address is served from; a tile server's "{s}" subdomain becomes a wildcard. */
export function originOf(address) {
  const [, scheme, host] = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]+)/i.exec(address) ?? [];
  if (!scheme || !host) throw new Error(`not a web address: ${address}`);
  const wild = host.replace(/\{s\}/g, '*');
  // the remaining placeholders belong to the path, never the host
  if (/[{}]/.test(wild)) throw new Error(`placeholder in the host of ${address}`);
  return `${scheme.toLowerCase()}//${wild.toLowerCase()}`;
}

const unique = (list) => [...new Set(list)];

/**
 * Scripts only from the app itself. Styles may be inline (the UI library and the map set element
 * styles). Partner tiles' icons and partner pages in the in-app frame come from addresses the service
 * names at run time, so images and frames also take any https address; the frame is sandboxed and
 * never gets the app's origin. Server HTML shown in the app loads pictures only from the service (the
 * app removes any other picture address before it reaches the page). No form is ever sent by the
 * browser itself: the app's forms are handled in script.
 */
export function contentSecurityPolicy(s) {
  const service = unique([s.apiUrl, s.globalImgUrl, s.LoginTnC].map(originOf));
  const maps = unique([s.mapTileUrl, s.mapRouteUrl].map(originOf));
  const frames = unique([...service, originOf(s.QVTurl), originOf(s.publicTermsUrl)]);
  const directives = [
    ['default-src', "'self'"],
    // report-sample: a refusal names the start of what was refused (no report is sent anywhere)
    ['script-src', "'self'", "'report-sample'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...unique([...service, originOf(s.mapTileUrl)]), 'https:'],
    // blob: the app's own files (attachments, certificates) read back by the page that shows them
    ['connect-src', "'self'", 'blob:', ...unique([...service, ...maps])],
    ['frame-src', ...frames, 'blob:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** index.html with the policy early in its head (after the character set), before anything it governs. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const page = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const anchor = /<meta charset=[^>]*>/i.test(page) ? /<meta charset=[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(page)) throw new Error('index.html has no <head>');
  return page.replace(anchor, (at) => `${at}${meta}`);
}
