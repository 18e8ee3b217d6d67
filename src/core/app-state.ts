import { Injectable, signal } from '@angular/core';
/** Stops a live listener. */
export type Unsubscribe = () => void;

/** App-wide fields that several screens and services share. */
@Injectable({ providedIn: 'root' })
export class AppState {
  /** The latest alerts document of the signed-in user. */
  readonly alerts = signal<unknown>(null);
  /** The push registration handle while one exists. */
  readonly push = signal<unknown>(null);
  /** Set by the scan hub: the next press of the hardware back key is swallowed. */
  readonly disableHardwareBackButton = signal(false);
  readonly firestoreUserUnsubscribe = signal<Unsubscribe | null>(null);
  readonly firestoreKitchenUnsubscribe = signal<Unsubscribe | null>(null);
  readonly isHmsService = signal(false);
  /** Whether the signed-out landing content is shown. */
  readonly displayArrivalContent = signal(false);
}
