import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { ApiResult } from './api';

/** For tests: an answer of the REST API with the body `{ data, message }`. */
export function answer<T>(status: number, data: T | null = null, message = ''): ApiResult<T> {
  return new HttpResponse({ status, body: { data: data as T, message }, headers: new HttpHeaders() });
}

/** For tests: an answer without a body, as when none came or the server sent no JSON. */
export function emptyAnswer<T>(status: number): ApiResult<T> {
  return new HttpResponse<null>({ status, body: null, headers: new HttpHeaders() });
}
