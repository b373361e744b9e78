/*
 * Runs a local HTTP server that stands in for the real service and checks what the app sends. A
 * request is matched to a route, logged and checked; any problem ends it with a 400 and a recorded
 * violation. Only then can a planned failure replace the reply, and otherwise the route's handler
 * answers. Paths under __control/ skip all this and let tests steer or read the same MockState
 * that the handlers use.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import devSettings from '../src/environments/dev-settings.json' with { type: 'json' };
import { FORM_TYPE, JSON_TYPE, type ParsedRequest, checkFieldOrder, checkJsonMembers, parseForm } from './protocol';
import type { Reply, Route } from './route';
import { routes as allRoutes } from './routes';
import { type Failure, type LoggedRequest, MockState } from './state';

/**
 * Compared with the whole Authorization header, so the setting has to contain the complete header
 * value, including any scheme word.
 */
export const PRESET_TOKEN: string = devSettings.presetToken;

const ALLOWED_ORIGINS = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && ALLOWED_ORIGINS.test(origin)) {
    // Echoes the one matching origin instead of a wildcard; Vary then tells caches that the reply
    // depends on it. For other origins no header is set, yet the request is still processed.
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, because a multi-byte character can be split across
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  // Tests for undefined rather than for a falsy value, so an empty text is sent as an empty body.
  // The 'empty' failure mode depends on this.
  if (reply.text !== undefined) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html; charset=utf-8' });
    res.end(reply.text);
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json ?? null));
  }
}

/** What the app must send as Content-Type for a route. */
function contentTypeProblems(route: Route, got: string | undefined): string[] {
  // A route without a body wants no Content-Type at all, so a GET that sends one is reported. The
  // comparison is exact, including any parameters after the media type.
  const want = route.body === 'form' ? FORM_TYPE : route.body === 'json' ? JSON_TYPE : undefined;
  if ((got ?? undefined) === want) return [];
  return [`Content-Type ${JSON.stringify(got ?? null)} but expected ${JSON.stringify(want ?? null)}`];
}

function failureReply(f: Failure, res: ServerResponse): Reply | 'dropped' {
  switch (f.mode) {
    case 'http500':
      return { status: 500, json: { Message: 'An error has occurred.' } };
    case 'drop':
      // Closes the connection with no reply; 'dropped' tells the caller not to write to it
      // afterwards.
      res.socket?.destroy();
      return 'dropped';
    case 'notjson':
      return { text: '<html><body>Service unavailable</body></html>' };
    case 'empty':
      // Claims to be JSON but has no bytes, so a client that parses it fails despite the status
      // 200.
      return { text: '', contentType: 'application/json' };
    case 'failed':
      return { json: { Status: 'Failed', ValidateMessage: f.message ?? 'Request failed.' } };
    case 'emptyresult':
      return { json: [] };
  }
}

export interface MockServer {
  url: string;
  state: MockState;
  server: Server;
  close(): Promise<void>;
}

/** Starts the stand-in service on a loopback port (0: any free port). */
export async function startMockServer(port = 8787, routes: Route[] = allRoutes): Promise<MockServer> {
  const state = new MockState();
  // Keys are the method plus the lower-cased path, so paths match in any case. If two routes share
  // a key, the later one in the list wins.
  const table = new Map(routes.map((r) => [`${r.method} ${r.path.toLowerCase()}`, r]));

  const server = createServer(async (req, res) => {
    // no connection is reused: Chromium silently resends a request whose reused connection drops before
    // any byte came back, and a "drop" would then never reach the app
    res.setHeader('Connection', 'close');
    // Runs before any reply is sent, so that preflight, 404 and 400 answers carry the headers too
    // and a browser app can read them.
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://mock');
    // Leading slashes go, since route paths are written without them; a trailing slash stays and
    // has to match.
    const path = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
    const raw = await readBody(req);

    if (path.startsWith('__control/')) {
      send(res, control(state, path.slice('__control/'.length), raw));
      return;
    }

    const route = table.get(`${req.method} ${path.toLowerCase()}`);
    if (!route) {
      send(res, { status: 404, json: { Message: `No HTTP resource was found for ${path}` } });
      return;
    }

    const contentType = req.headers['content-type'];
    const parsed: ParsedRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      raw,
      fields: route.body === 'form' ? parseForm(raw) : route.method === 'GET' ? parseForm(url.search.slice(1)) : [],
    };
    if (route.body === 'json') {
      try {
        parsed.json = JSON.parse(raw);
      } catch {
        parsed.json = undefined;
      }
    }
    // Logged before the checks, so rejected requests appear in the log as well. Control calls and
    // unknown paths have returned by now and do not.
    const logged: LoggedRequest = { at: Date.now(), method: parsed.method, path, contentType, fields: parsed.fields, json: parsed.json };
    state.log.push(logged);

    // Problems are gathered rather than stopping at the first, so one reply names them all. A
    // route's check must therefore cope with fields that earlier checks found missing.
    const problems: string[] = [];
    if (!route.public && req.headers.authorization !== PRESET_TOKEN) problems.push('Authorization is not the preset token');
    problems.push(...contentTypeProblems(route, contentType));
    if (route.fields) problems.push(...(route.body === 'json' ? checkJsonMembers(parsed, route.fields) : checkFieldOrder(parsed, route.fields)));
    if (route.check) problems.push(...route.check(parsed, state));

    // An entry for the path beats the '*' entry, even when it is 0: with '*' at 500 and a path at
    // 0, that path answers at once. Rejected requests wait as well.
    const delay = state.delays.get(path.toLowerCase()) ?? state.delays.get('*') ?? 0;
    if (delay) await new Promise((r) => setTimeout(r, delay));

    if (problems.length) {
      state.violations.push(...problems.map((p) => `${req.method} ${path}: ${p}`));
      send(res, { status: 400, json: { Message: problems.join('; ') } });
      return;
    }

    // Asked for only after the checks have passed, so a rejected request does not reach a planned
    // failure.
    const failure = state.takeFailure(path);
    if (failure) {
      // This object is already in the log, so the entry there gains the failure mode.
      logged.failure = failure.mode;
      const reply = failureReply(failure, res);
      if (reply !== 'dropped') send(res, reply);
      return;
    }
    send(res, route.handle(parsed, state));
  });

  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks the port, so the URL has to be built from the bound one.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    state,
    server,
    // Resolves once the server has stopped and its open connections have ended; an error passed to
    // the callback is ignored.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Test controls: reset, failures, delays, and the log of what the app sent. */
function control(state: MockState, what: string, raw: string): Reply {
  // An empty body counts as no options, so reset or log can be called without one.
  const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
  switch (what) {
    case 'reset':
      state.reset();
      return { json: { ok: true } };
    case 'fail':
      // The key is lower-cased, and without a path it becomes '*'.
      state.failures.set(String(body['path'] ?? '*').toLowerCase(), {
        mode: body['mode'] as Failure['mode'],
        message: body['message'] as string | undefined,
        times: body['times'] as number | undefined,
      });
      return { json: { ok: true } };
    case 'delay':
      // Leaving out ms stores 0, which removes the wait for that path.
      state.delays.set(String(body['path'] ?? '*').toLowerCase(), Number(body['ms'] ?? 0));
      return { json: { ok: true } };
    case 'scale':
      // bench only: long lists (this many clinics, and claims for the first member)
      state.extra['clinicCount'] = Number(body['clinics'] ?? 0);
      state.extra['claimCount'] = Number(body['claims'] ?? 0);
      // Claims stored so far are removed along with the new counts, so none from before the change
      // stay in the state.
      delete state.extra['claims'];
      return { json: { ok: true } };
    case 'log':
      return { json: state.log };
    case 'violations':
      return { json: state.violations };
    case 'state':
      return { json: { members: state.members, extra: state.extra, otpCode: state.otpCode } };
    default:
      return { status: 404, json: { Message: 'unknown control' } };
  }
}
