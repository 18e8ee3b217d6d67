import { Injectable } from '@angular/core';
import { COMPANY } from '../../core/constants';
import { UserRecord } from '../../frame/services/user-record';
import { decryptText, encryptText, identityPayload } from './qr-cipher';

/** The QR identity code of the signed-in user, sealed with the deployment's company code. */
@Injectable({ providedIn: 'root' })
export class QRCodes {
  encrypt(user: UserRecord): string {
    return encryptText(identityPayload(user, COMPANY), COMPANY);
  }

  /** The payload text of a scanned code of this deployment, or null. */
  decrypt(code: string): string | null {
    return decryptText(code, COMPANY);
  }
}
