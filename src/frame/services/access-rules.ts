import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, of, switchMap, tap, throwError } from 'rxjs';
import {
  API_ADAPTOR,
  DEVICE_TOKEN,
  ERROR_MESSAGE_GENERAL,
  ERROR_MESSAGE_TIMEOUT,
  ERROR_MESSAGE_UNAUTHORIZED,
  ERROR_TITLE_GENERAL,
  ERROR_TITLE_UNAUTHORIZED,
  PROMISE_TIMEOUT,
  VERSION,
} from '../../core/constants';
import { NO_ANSWER, serverMessage } from './api';
import { Auth } from './auth';
import { Firebase } from './firebase';
import { SentryService } from '../../platform/sentry';

/** How long a request may take, from before it waits for the sign-in state to its answer. */
export const REQUEST_TIMEOUT = new HttpContextToken<number>(() => PROMISE_TIMEOUT);

export const APP_VERSION_HEADER = 'X-Vantor-App-Version';
export const EXPIRY_HEADER = 'x-vantor-app-version-expiry';

/** What the status table does with a failed answer. */
export type FailureEffect =
  | { kind: 'none' }
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'unauthorized' }
  | { kind: 'expired' }
  | { kind: 'general'; report: string };

/** The status table, first matching row first. */
export function failureEffect(status: number, method: string, url: string, body: unknown): FailureEffect {
  const deviceToken = url.includes(DEVICE_TOKEN);
  if (status === 400 && deviceToken) return { kind: 'none' };
  if (status === 400) return { kind: 'alert', title: ERROR_TITLE_GENERAL, message: alertMessage(body) };
  if (status === 401) return { kind: 'unauthorized' };
  if (status === 426) return { kind: 'expired' };
  if (status === 403 && (method === 'POST' || method === 'PUT')) {
    return { kind: 'alert', title: ERROR_TITLE_GENERAL, message: alertMessage(body) };
  }
  if (status === 403 || status === 450) return { kind: 'none' };
  if (status === NO_ANSWER && deviceToken) return { kind: 'none' };
  if (status === NO_ANSWER)
    return { kind: 'alert', title: ERROR_TITLE_GENERAL, message: ERROR_MESSAGE_TIMEOUT };
  return { kind: 'general', report: `${status} ${url}` };
}

/** The server's `message`, or the general text when the body has none to show. */
function alertMessage(body: unknown): string {
  const message = serverMessage(body);
  return message.trim() ? message : ERROR_MESSAGE_GENERAL;
}

/**
 * The rules every request of the HTTP client passes: API requests get the version header
 * and the user's ID token; every failure runs the status table; an API failure then reaches
 * its caller as an ordinary answer with its status, so REST calls never fail.
 */
@Injectable({ providedIn: 'root' })
export class AccessRules {
  private readonly firebase = inject(Firebase);
  private readonly auth = inject(Auth);
  private readonly sentry = inject(SentryService);

  handle(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const api = isApiAddress(request.url);
    const prepared = api ? defer(() => this.withCredentials(request)) : of(request);
    return prepared.pipe(
      switchMap((ready) => next(ready)),
      withDeadline(request.context.get(REQUEST_TIMEOUT)),
      tap((event) => {
        if (api && event instanceof HttpResponse) this.checkExpiry(event);
      }),
      catchError((error: unknown) => {
        const failure = asFailure(error, request.url);
        this.apply(failureEffect(failure.status, request.method, request.url, failure.error));
        if (!api) return throwError(() => failure);
        return of(
          new HttpResponse({
            status: failure.status,
            statusText: failure.statusText,
            headers: failure.headers,
            body: failure.error,
            url: request.url,
          }),
        );
      }),
    );
  }

  private async withCredentials(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    let headers = request.headers.set(APP_VERSION_HEADER, VERSION);
    const token = await this.idToken();
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    return request.clone({ headers });
  }

  /** The signed-in user's token once the sign-in state is known; none when it cannot be had. */
  private async idToken(): Promise<string | null> {
    try {
      const backend = await this.firebase.ready;
      await backend.authStateReady();
      return await backend.getIdToken(false);
    } catch {
      return null;
    }
  }

  private checkExpiry(response: HttpResponse<unknown>): void {
    const expiry = response.headers.get(EXPIRY_HEADER);
    if (expiry !== null) this.auth.expiring(expiry);
    else this.auth.deleteShowExpiring();
  }

  private apply(effect: FailureEffect): void {
    switch (effect.kind) {
      case 'alert':
        this.auth.alert(effect.title, effect.message);
        break;
      case 'unauthorized':
        void this.auth.logout();
        this.auth.alert(ERROR_TITLE_UNAUTHORIZED, ERROR_MESSAGE_UNAUTHORIZED);
        break;
      case 'expired':
        this.auth.expired();
        break;
      case 'general':
        this.auth.alert(ERROR_TITLE_GENERAL, ERROR_MESSAGE_GENERAL);
        this.sentry.captureError(effect.report);
        break;
    }
  }
}

/** Whether an address lies under the REST API's base address. */
export function isApiAddress(url: string): boolean {
  return url === API_ADAPTOR || url.startsWith(API_ADAPTOR + '/') || url.startsWith(API_ADAPTOR + '?');
}

/** A failure as an error answer; no answer at all (status 0, time-out) becomes -1. */
function asFailure(error: unknown, url: string): HttpErrorResponse {
  if (error instanceof HttpErrorResponse && error.status > 0) return error;
  return new HttpErrorResponse({ status: NO_ANSWER, statusText: 'No answer', url });
}

class DeadlineError extends Error {}

/** Ends a request that has no answer within `ms`; unsubscribing aborts it. */
function withDeadline(ms: number) {
  return (source: Observable<HttpEvent<unknown>>) =>
    new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(() => subscriber.error(new DeadlineError('timed out')), ms);
      const subscription = source.subscribe({
        next: (event) => {
          if (event instanceof HttpResponse) clearTimeout(timer);
          subscriber.next(event);
        },
        error: (error: unknown) => {
          clearTimeout(timer);
          subscriber.error(error);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
