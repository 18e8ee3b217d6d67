import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API_ADAPTOR } from '../../core/constants';
import { isRecord } from '../../core/is-record';
import { isDotOrEmpty } from '../../core/path-segment';

/** Every answer body of the REST API. */
export interface ApiResponse<T = unknown> {
  data: T;
  message: string;
}

/** The whole answer: callers branch on `status` (-1 when no answer came). */
export type ApiResult<T = unknown> = HttpResponse<ApiResponse<T> | null>;

/**
 * The server's `message` in an answer body, to be shown as it is: '' when there is none or it is
 * not text, which a screen could only show as "[object Object]" or a number it does not mean.
 */
export function serverMessage(body: unknown): string {
  const message = isRecord(body) ? body['message'] : undefined;
  return typeof message === 'string' ? message : '';
}

/** Status of a request that got no answer: network down, time-out or abort. */
export const NO_ANSWER = -1;

/** A 2xx status: the server did what was asked. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * REST calls under `API_ADAPTOR`. The access rules of the interceptor turn every failure
 * into an answer, so these promises never reject; anything unforeseen still becomes "no answer".
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);

  get<T>(path: string): Promise<ApiResult<T>> {
    return this.send<T>('GET', path);
  }

  post<T>(path: string, body: unknown): Promise<ApiResult<T>> {
    return this.send<T>('POST', path, body);
  }

  put<T>(path: string, body: unknown): Promise<ApiResult<T>> {
    return this.send<T>('PUT', path, body);
  }

  delete<T>(path: string): Promise<ApiResult<T>> {
    return this.send<T>('DELETE', path);
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<ApiResult<T>> {
    const url = API_ADAPTOR + path;
    try {
      return await firstValueFrom(
        this.http.request<ApiResponse<T>>(method, url, { body, observe: 'response', responseType: 'json' }),
      );
    } catch {
      return noAnswer<T>(path);
    }
  }
}

/** What a caller gets for a request under `API_ADAPTOR` that got no answer, or was never sent. */
export function noAnswer<T>(path: string): ApiResult<T> {
  return new HttpResponse<ApiResponse<T> | null>({
    status: NO_ANSWER,
    url: API_ADAPTOR + path,
    body: null,
    headers: new HttpHeaders(),
  });
}

/**
 * `prefix` + outside input `value` as one encoded segment + "/", so that the input cannot add a
 * segment or a query; null for "", "." or "..", which would change the path however written:
 * such a request is never sent.
 */
export function segmentPath(prefix: string, value: string): string | null {
  return isDotOrEmpty(value) ? null : `${prefix}${encodeURIComponent(value)}/`;
}
