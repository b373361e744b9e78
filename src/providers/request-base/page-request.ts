import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SingletonProvider } from '../singleton/singleton';
import { TransportError, requestHeaders } from './request-base';

/**
 * The two requests that pages send themselves (the one-time-password check, the claim delete):
 * a header set the page builds when it is created, no reply slot, no transport alert.
 */
@Injectable({ providedIn: 'root' })
export class PageRequest {
  private readonly http = inject(HttpClient);
  private readonly singleton = inject(SingletonProvider);

  /** Headers with the preset token, the Content-Type given and any other extra ones, by the request base's rule; build once per page. */
  headerSet(extra: Record<string, string> = {}): HttpHeaders {
    const { 'Content-Type': contentType, ...rest } = extra;
    return requestHeaders(this.singleton.presetToken, contentType ?? null, rest);
  }

  async send<T>(method: 'GET' | 'POST', url: string, headers: HttpHeaders, body: string | null = null): Promise<T> {
    let raw: string;
    try {
      raw = await firstValueFrom(this.http.request(method, url, { body, headers, responseType: 'text' }));
    } catch (err) {
      throw new TransportError('request failed', (err as { status?: number }).status ?? 0, err);
    }
    try {
      return JSON.parse(raw) as T;
    } catch (e) {
      throw new TransportError('reply is not JSON', 200, e);
    }
  }
}
