/*
 * Checks the QR identity code at three levels: the cipher, the payload text and the `QRCodes`
 * service that joins them. Codes made by OpenSSL show that foreign codes can be read, while round
 * trips and byte layouts cover the codes written here. Refusals are as important as successes:
 * each broken code has to come back as null, without an exception.
 */
import { TestBed } from '@angular/core/testing';
import { COMPANY } from '../../core/constants';
import { aUser } from '../../directives/component/test-fixtures';
import { UserRecord } from '../../frame/services/user-record';
import { FIXTURE_PASSPHRASE, OPENSSL_BAD_CODES, OPENSSL_CODES } from './qrcodes.fixtures';
import { decryptText, encryptText, identityPayload } from './qr-cipher';
import { QRCodes } from './qrcodes';

const PASS = FIXTURE_PASSPHRASE;
/**
 * This code is 32 bytes long: 8 of header, 8 of salt and a single cipher block. Its Base64 text
 * holds both "+" and "/" and ends in one "=", which the altered copies below depend on.
 */
const ZOE = OPENSSL_CODES[0].code;

function bytesOf(code: string): Uint8Array {
  return Uint8Array.from(atob(code), (c) => c.charCodeAt(0));
}

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** The code with one byte of its cipher text changed (offset from the end). */
function flipped(code: string, fromEnd: number): string {
  const bytes = bytesOf(code);
  // XOR with 1 always changes the byte, and the length stays the same, so the code still passes
  // the Base64, header and block checks and is refused only after decryption.
  bytes[bytes.length - fromEnd] ^= 0x01;
  return base64(bytes);
}

describe('the QR cipher', () => {
  // A round trip alone would also pass if both directions shared the same mistake in deriving the
  // key; codes from another program rule that out.
  it.each(OPENSSL_CODES)('reads what openssl made of "$plain"', ({ plain, code }) => {
    expect(decryptText(code, PASS)).toBe(plain);
  });

  // The rows fail at different steps of `decryptText`. Cutting to 16 + 40 bytes leaves 40 bytes of
  // cipher text, which is 8 over two blocks. Turning the final "U=" into "V=" sets a bit that
  // decoding drops, so the bytes match but the text does not encode back to itself. The Latin-1
  // and overlong rows have correct padding and are refused by the strict UTF-8 decoder.
  it.each<[string, string, string]>([
    ['an empty text', '', PASS],
    ['text that is not Base64', 'not a code!', PASS],
    ['a web address', 'https://example.com/pay?to=1', PASS],
    ['Base64 of the URL-safe alphabet', ZOE.replace(/\+/g, '-').replace(/\//g, '_'), PASS],
    ['Base64 without its "=" padding', ZOE.replace(/=+$/, ''), PASS],
    ['Base64 with a line break', ZOE.slice(0, 20) + '\n' + ZOE.slice(20), PASS],
    ['Base64 with stray bits before the padding', ZOE.replace(/U=$/, 'V='), PASS],
    ['cipher text without the "Salted__" header', base64(bytesOf(ZOE).subarray(8)), PASS],
    [
      'a header of the wrong case',
      base64(new Uint8Array([...new TextEncoder().encode('salted__'), ...bytesOf(ZOE).subarray(8)])),
      PASS,
    ],
    ['header and salt alone', base64(bytesOf(ZOE).subarray(0, 16)), PASS],
    ['a cipher text cut short of a block', base64(bytesOf(OPENSSL_CODES[1].code).subarray(0, 16 + 40)), PASS],
    ['a cipher text one byte too long', base64(new Uint8Array([...bytesOf(ZOE), 0])), PASS],
    ['a padding byte of 0', OPENSSL_BAD_CODES.padZero, PASS],
    ['padding bytes that disagree', OPENSSL_BAD_CODES.padMixed, PASS],
    ['a padding byte above 16', OPENSSL_BAD_CODES.padTooLong, PASS],
    ['a last block changed', flipped(ZOE, 1), PASS],
    ['bytes that are Latin-1, not UTF-8', OPENSSL_BAD_CODES.notUtf8, PASS],
    ['an overlong UTF-8 sequence', OPENSSL_BAD_CODES.overlongUtf8, PASS],
    ['the wrong pass phrase', ZOE, 'Passwörd-1'],
    ['the pass phrase in another normalisation', ZOE, PASS.normalize('NFD')],
  ])('yields nothing for %s', (_, code, passphrase) => {
    // Null is checked exactly, because a text of zero length is a valid result and is falsy as
    // well.
    expect(decryptText(code, passphrase)).toBeNull();
  });

  it('never throws for a wrong pass phrase, and never yields a payload under it', () => {
    // A wrong key passes the padding check about once in 256 tries; UTF-8 then refuses most.
    const payload = OPENSSL_CODES[1].code;
    // Of 500 pass phrases about two can be expected to get past the padding check, so the loop is
    // long enough to reach the UTF-8 step too. The phrases and the salt in the code are fixed, so
    // each run gives the same results.
    for (let i = 0; i < 500; i++) {
      const opened = decryptText(payload, `wrong-${i}`);
      expect(opened === null || !opened.includes('[&]')).toBe(true);
    }
  });

  it('seals each text with a fresh salt: two codes differ and both open to the text', () => {
    const plain = OPENSSL_CODES[1].plain;
    const [a, b] = [encryptText(plain, PASS), encryptText(plain, PASS)];
    expect(a).not.toBe(b);
    // Bytes 8 to 15 are the salt. Comparing them directly shows that the codes differ from the
    // salt onwards, and not merely in their cipher text.
    expect(bytesOf(a).subarray(8, 16)).not.toEqual(bytesOf(b).subarray(8, 16));
    // Each code carries its own salt, so the pass phrase is all that is needed to open it.
    expect([decryptText(a, PASS), decryptText(b, PASS)]).toEqual([plain, plain]);
  });

  // The lengths lie on both sides of the block edges. 15 bytes take one block, 32 in all with
  // header and salt; 16 bytes take two, 48 in all; 32 bytes take three, 64 in all.
  it.each([0, 1, 15, 16, 17, 32])('writes the OpenSSL layout for a text of %i bytes', (length) => {
    const code = encryptText('x'.repeat(length), PASS);
    const bytes = bytesOf(code);
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('Salted__');
    // PKCS#7 always adds padding: a whole block for an aligned text
    expect(bytes.length).toBe(16 + (Math.floor(length / 16) + 1) * 16);
    // Ten characters hold 60 of the header's 64 bits. The eleventh mixes the last four with two
    // bits of the salt, so it varies and is left out of the fixed prefix.
    expect(code).toMatch(/^U2FsdGVkX1[A-Za-z0-9+/]+=*$/);
    expect(decryptText(code, PASS)).toBe('x'.repeat(length));
  });
});

describe('identityPayload', () => {
  it('writes the nine pairs in their fixed order', () => {
    const user = aUser({ identifier: 'usr-1', first_name: 'Zoë', last_name: 'Ng', business: 'Café' });
    expect(identityPayload(user, 'ACME0001')).toBe(
      'company[=]ACME0001[&]identifier[=]usr-1[&]first_name[=]Zoë[&]last_name[=]Ng[&]type[=]student' +
        '[&]status[=]active[&]email_verified[=]true[&]student_number[=]LEEANN001[&]business[=]Café',
    );
  });

  const without = (key: keyof UserRecord): UserRecord => {
    const user: Partial<UserRecord> = aUser();
    // Deleting the key, rather than setting it to null, is what makes the payload read
    // "undefined".
    delete user[key];
    return user as UserRecord;
  };

  // The casts let in values that the record type forbids but a server may send. The boolean true
  // and the text 'true' give the same pair, so a reader cannot tell them apart.
  it.each<[string, UserRecord, string, string]>([
    ['a missing student number', without('student_number'), 'student_number', 'undefined'],
    ['a null business', aUser({ business: null as unknown as string }), 'business', 'null'],
    ['a verified e-mail', aUser({ email_verified: true }), 'email_verified', 'true'],
    ['an unverified e-mail', aUser({ email_verified: false }), 'email_verified', 'false'],
    ['a verified flag sent as text', aUser({ email_verified: 'true' }), 'email_verified', 'true'],
    ['a numeric identifier', aUser({ identifier: 42 as unknown as string }), 'identifier', '42'],
    ['an empty business', aUser({ business: '' }), 'business', ''],
  ])('writes %s as text', (_, user, key, value) => {
    // Splitting this way works because no value in these rows contains a separator.
    const pairs = identityPayload(user, 'ACME0001')
      .split('[&]')
      .map((pair) => pair.split('[=]'));
    // The company comes first, followed by the eight entries of `PAYLOAD_FIELDS`.
    expect(pairs).toHaveLength(9);
    expect(pairs).toContainEqual([key, value]);
  });

  it('writes a value holding the separators unchanged', () => {
    // The neighbouring pairs are part of the expected text, so quoting or escaping the value would
    // fail here.
    expect(identityPayload(aUser({ last_name: 'a[=]b[&]c' }), 'ACME0001')).toContain(
      '[&]first_name[=]Ann[&]last_name[=]a[=]b[&]c[&]type[=]student[&]',
    );
  });

  it('leaves out the fields that are not part of the identity', () => {
    const payload = identityPayload(aUser({ email: 'ann@uni.test', residence: 'none' }), 'ACME0001');
    expect(payload).not.toContain('ann@uni.test');
    // The payload is built from `PAYLOAD_FIELDS`, not from the keys the user happens to have.
    // Listing the names in full makes an added, dropped or moved field fail, even when its value
    // would go unnoticed.
    expect(payload.split('[&]').map((pair) => pair.split('[=]')[0])).toEqual([
      'company',
      'identifier',
      'first_name',
      'last_name',
      'type',
      'status',
      'email_verified',
      'student_number',
      'business',
    ]);
  });
});

describe('QRCodes', () => {
  it('seals the payload under the company code, and opens only codes sealed with it', () => {
    const codes = TestBed.inject(QRCodes);
    const user = aUser({ type: 'merchant', business: 'Campus Café' });
    const code = codes.encrypt(user);
    expect(codes.decrypt(code)).toBe(identityPayload(user, COMPANY));
    // Opening the code with the bare cipher shows that `COMPANY` serves twice: as the pass phrase
    // and as the first value of the payload.
    expect(decryptText(code, COMPANY)).toBe(identityPayload(user, COMPANY));
    // The payload names the right company and only the pass phrase differs, so the refusal comes
    // from the cipher and not from reading the text.
    expect(codes.decrypt(encryptText(identityPayload(user, COMPANY), 'OTHER000'))).toBeNull();
  });
});
