import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { MERCHANT, SCANNER } from '../../../core/constants';
import { stateUrl, ROUTE_ARRIVAL } from '../../../core/route-names';
import { RegisterData, RegistrationRecord } from '../../services/register';

/** Which second step a route shows: the student's, or the scanner's or merchant's. */
export type RegisterStep = 'student' | 'admin';

/** Whether the first step's record holds what the given second step needs. */
export function hasFirstStep(step: RegisterStep, record: RegistrationRecord): boolean {
  const { student_number, email, first_name, last_name, user_type } = record;
  if (step === 'student') return !!student_number && !!email;
  return !!first_name && !!last_name && (user_type === SCANNER || user_type === MERCHANT);
}

/**
 * A second step is entered only from its first step; without the record (a reload, a typed
 * address) the same navigation ends on the landing page instead.
 */
export const firstStepTaken: CanActivateFn = (route) => {
  const step: RegisterStep = route.data['step'] === 'student' ? 'student' : 'admin';
  return (
    hasFirstStep(step, inject(RegisterData).getRegisterData()) ||
    inject(Router).parseUrl(stateUrl(ROUTE_ARRIVAL))
  );
};
