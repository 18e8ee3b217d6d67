import { Injectable, inject } from '@angular/core';
import { SCANNER } from '../../../core/constants';
import { REMOTE_DEFAULTS, RemoteConfig } from '../remote-config';
import { Utils } from './utils';

/** The fields of a user record that the rules below read. */
export interface UserRuleFields {
  type?: string;
  status?: string;
  email_verified?: boolean | string;
  residences?: readonly unknown[] | null;
}

/** `email_verified` arrives as true or as the text "true". */
export function isEmailVerified(user: Pick<UserRuleFields, 'email_verified'> | null | undefined): boolean {
  return user?.email_verified === true || user?.email_verified === 'true';
}

function isActiveAndVerified(user: UserRuleFields): boolean {
  return user.status === 'active' && isEmailVerified(user);
}

/** Rules on a user record that several screens share. */
@Injectable({ providedIn: 'root' })
export class UserUtils {
  private readonly utils = inject(Utils);
  private readonly remoteConfig = inject(RemoteConfig);

  /** Whether the cached record may be used without loading it again. */
  isUserCacheValid(
    user: UserRuleFields | null | undefined,
    userCacheTime: string | null | undefined,
  ): boolean {
    if (!user) return false;
    const threshold = this.remoteConfig.getValue('CACHE_THRESHOLD') ?? REMOTE_DEFAULTS['CACHE_THRESHOLD'];
    return this.utils.isCacheStampValid(userCacheTime, threshold) && isActiveAndVerified(user);
  }

  /** Active with a verified e-mail, and for a scanner at least one residence. */
  isUserVerified(user: UserRuleFields | null | undefined): boolean {
    if (!user || !isActiveAndVerified(user)) return false;
    return user.type !== SCANNER || (user.residences?.length ?? 0) > 0;
  }
}
