import { ErrorHandler, inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { MissingCode } from '../platform/missing-code';

/**
 * A screen whose code cannot be fetched says so, and the router leaves the user on the screen
 * they were on; any other failure of a navigation goes to the error handler.
 */
export function navigationError({ error }: NavigationError): void {
  if (!inject(MissingCode).explain(error)) inject(ErrorHandler).handleError(error);
}
