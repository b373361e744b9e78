import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Observable, catchError, map, throwError } from 'rxjs';
import { SingletonProvider } from '../singleton/singleton';
import { type FormFields, formText } from './encoding';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_TYPE = 'application/json';

/** A request that did not come back as a decodable reply: no connection, a status outside 200-299, or a body that is not JSON. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    message: string,
    readonly status: number,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** The one header rule: the preset token as `Authorization`, the Content-Type when there is one, then any extra headers. */
export function requestHeaders(authorization: string, contentType: string | null, extra: Record<string, string> = {}): HttpHeaders {
  const h: Record<string, string> = { Authorization: authorization };
  if (contentType) h['Content-Type'] = contentType;
  return new HttpHeaders({ ...h, ...extra });
}

type Body = string | null;
interface SendOptions {
  /** show the transport alert on failure (default true) */
  alert?: boolean;
  /** resolve with the body's text instead of parsing it */
  text?: boolean;
}

/**
 * What every service object shares: the header set built once with the preset token,
 * per-method or fixed Content-Type, the form/JSON/query encodings, the transport alert
 * "Error loading requests" followed by rejection, and the reply slot.
 */
export abstract class RequestBase {
  protected readonly singleton = inject(SingletonProvider);
  private readonly http = inject(HttpClient);
  private readonly alerts = inject(AlertController);
  private authorization: string;

  /**
   * The reply slot. Only the storing methods write it, and a stored reply answers only
   * the reads made for it (e.g. a clinic by index); every endpoint call sends its request.
   */
  protected data: unknown;

  /** @param fixedContentType a class with fixed handling sends this type on every request, GETs included */
  protected constructor(private readonly fixedContentType?: string) {
    this.authorization = this.singleton.presetToken;
  }

  /** Later requests of this instance carry `token` as their `Authorization`; an empty token changes nothing. */
  protected useToken(token: string): void {
    if (token) this.authorization = token;
  }

  private headers(contentType: string | null, authorization = this.authorization): HttpHeaders {
    return requestHeaders(authorization, this.fixedContentType ?? contentType);
  }

  /** POST of a form: fields percent-encoded, in the order given. */
  protected postForm<T>(base: string, path: string, fields: FormFields, opts?: SendOptions): Promise<T> {
    return this.send<T>('POST', base + path, formText(fields), FORM_TYPE, opts);
  }

  /** POST of a form body given as is (only for the empty body of the identifier request). */
  protected postRaw<T>(base: string, path: string, body: string, opts?: SendOptions): Promise<T> {
    return this.send<T>('POST', base + path, body, FORM_TYPE, opts);
  }

  /** POST of a JSON body; a record or its JSON text give the same bytes. */
  protected postJson<T>(base: string, path: string, body: unknown, opts?: SendOptions): Promise<T> {
    return this.send<T>('POST', base + path, typeof body === 'string' ? body : JSON.stringify(body), JSON_TYPE, opts);
  }

  /** GET, with an optional query whose values are percent-encoded. */
  protected get<T>(base: string, path: string, query?: FormFields, opts?: SendOptions): Promise<T> {
    return this.send<T>('GET', base + path + (query ? `?${formText(query)}` : ''), null, null, opts);
  }

  /** GET as a one-shot stream of the parsed reply, without the transport alert; `authorization` replaces the instance's own. */
  protected get$<T>(base: string, path: string, authorization?: string): Observable<T> {
    return this.request$<T>('GET', base + path, null, null, false, authorization);
  }

  protected send<T>(method: 'GET' | 'POST', url: string, body: Body, contentType: string | null, opts: SendOptions = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.request$<T>(method, url, body, contentType, opts.text ?? false).subscribe({
        next: resolve,
        error: async (err: unknown) => {
          if (opts.alert !== false) await this.transportAlert();
          reject(err);
        },
      });
    });
  }

  private request$<T>(method: 'GET' | 'POST', url: string, body: Body, contentType: string | null, text: boolean, authorization?: string): Observable<T> {
    return this.http.request(method, url, { body, headers: this.headers(contentType, authorization), responseType: 'text', observe: 'body' }).pipe(
      catchError((err: { status?: number; message?: string }) => throwError(() => new TransportError(err?.message ?? 'request failed', err?.status ?? 0, err))),
      map((raw) => {
        if (text) return (raw ?? '') as T;
        try {
          return JSON.parse(raw ?? '') as T;
        } catch (e) {
          throw new TransportError('reply is not JSON', 200, e);
        }
      }),
    );
  }

  /** The transport alert; resolves once it is up. */
  protected async transportAlert(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Alert', message: 'Error loading requests', buttons: ['OK'] });
    await alert.present();
  }
}
