import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { settle } from './settle';

/** A reply that never comes: the request fails as a dropped connection. */
export const DROPPED = Symbol('dropped');

/** The endpoint path of a request: its address after `api`, without the query. */
export const pathAfter = (api: string) => (req: TestRequest) => req.request.url.slice(api.length).split('?')[0];

export interface ReplyTable {
  http: HttpTestingController;
  /** the key a request is answered by */
  path: (req: TestRequest) => string;
  /** the reply of each path unless a run gives its own */
  defaults: Record<string, unknown>;
  /** told of each request as it is answered */
  seen?: (req: TestRequest, path: string) => void;
  rounds?: number;
  /** once the run has ended, keep answering until a round sends nothing */
  drain?: boolean;
}

/** Answers each request as it comes, with `replies` over the table's defaults, until `running` has ended. */
export async function serve<T>(table: ReplyTable, running: Promise<T>, replies: Record<string, unknown> = {}): Promise<T> {
  const { http, path, defaults, seen, rounds = 60, drain = false } = table;
  let done = false;
  void running.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < rounds; round++) {
    if (done && !drain) break;
    await settle();
    const open = http.match(() => true);
    for (const req of open) {
      const key = path(req);
      seen?.(req, key);
      const reply = key in replies ? replies[key] : defaults[key];
      if (reply === DROPPED) req.error(new ProgressEvent('error'));
      else req.flush(JSON.stringify(reply));
    }
    if (drain && done && open.length === 0) break;
  }
  return running;
}
