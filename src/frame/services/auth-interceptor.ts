import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { AccessRules } from './access-rules';

/** The one interceptor of the HTTP client: every request of the app passes the access rules. */
export const authInterceptor: HttpInterceptorFn = (request, next) =>
  inject(AccessRules).handle(request, next);
