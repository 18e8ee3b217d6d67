import { Injectable, signal } from '@angular/core';
import { UserRecord } from './user-record';

/** The signed-in user's live alerts document. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  /** How many alerts are pending; the menu-alert dot shows while it is above 0. */
  readonly alertCount = signal(0);

  /** Opens the live listener on the user's alerts document for a verified user. */
  checkUserAndSubscribe(_user: UserRecord): void {
    // The alerts listener and its badges come with the side menu's work.
  }
}
