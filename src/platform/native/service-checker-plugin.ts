import { registerPlugin } from '@capacitor/core';

/** Availability of a phone's mobile services, as our native checker reports it. */
export interface MobileServicesStatus {
  status: boolean;
}

/**
 * Our own native plugin that asks Android whether Huawei and Google mobile services are
 * present. It has no web implementation: callers use it only with the native bridge on Android.
 */
export interface ServiceCheckerPlugin {
  isHmsAvailable(): Promise<MobileServicesStatus>;
  isGmsAvailable(): Promise<MobileServicesStatus>;
}

export const ServiceCheckerNative = registerPlugin<ServiceCheckerPlugin>('ServiceChecker');
