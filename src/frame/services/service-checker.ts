import { Injectable } from '@angular/core';
import { ServiceCheckerNative } from '../../platform/native/service-checker-plugin';

/** Asks the native checker which mobile services the phone offers. Needs the native bridge. */
@Injectable({ providedIn: 'root' })
export class ServiceChecker {
  async validateHMSServices(): Promise<boolean> {
    return (await ServiceCheckerNative.isHmsAvailable()).status;
  }

  async validateGMSServices(): Promise<boolean> {
    return (await ServiceCheckerNative.isGmsAvailable()).status;
  }
}
