/*
 * Serves two fixed HTML pages, the terms of use and a telehealth page, both built by one template
 * helper. They are public, so the server skips the token check for them, and they neither read nor
 * change the state.
 */
import type { Route } from '../route';

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`;

/** Pages of the service's site and of the partners that the app opens by address. */
export const siteRoutes: Route[] = [
  {
    method: 'GET',
    path: 'public/terms.html',
    body: 'none',
    public: true,
    handle: () => ({ text: page('Terms of Use', '<h1>Terms of Use</h1><p>These terms govern the use of the member app.</p>') }),
  },
  {
    method: 'GET',
    path: 'telehealth',
    body: 'none',
    public: true,
    handle: () => ({ text: page('Telehealth', '<h1>Telehealth</h1><p>See a doctor by video call.</p>') }),
  },
];
