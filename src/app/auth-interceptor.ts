import { HttpInterceptorFn } from '@angular/common/http';

/** The one interceptor of the HTTP client: every request of the app passes here. */
export const authInterceptor: HttpInterceptorFn = (request, next) => next(request);
