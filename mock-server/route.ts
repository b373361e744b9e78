import type { BodyKind, ParsedRequest } from './protocol';
import type { MockState } from './state';

/** A reply: JSON by default; `text` sends a body as it is (HTML pages, broken bodies). */
export type Reply = { status?: number; json?: unknown; text?: string; contentType?: string };

export interface Route {
  method: 'GET' | 'POST';
  /** path under the service base, e.g. "api/ContactUs/ContactInfo" (case-insensitive, as the service is) */
  path: string;
  /** what the app must send as Content-Type: form, JSON, or none (GET) */
  body: BodyKind;
  /** opened by the browser itself (frames, new tabs): no Authorization header to check */
  public?: boolean;
  /** field names in the order the endpoint takes them (form, query), or JSON members in order */
  fields?: readonly string[];
  /** further checks; each returned text is a protocol violation answered with HTTP 400 */
  check?: (req: ParsedRequest, state: MockState) => string[];
  handle: (req: ParsedRequest, state: MockState) => Reply;
}
