/*
 * Encrypts with one side and decrypts with the other, for several texts in both directions, and
 * then tries a wrong pass phrase. The whole group is skipped where `openssl` cannot be run.
 */
import { test, expect } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { decryptText, encryptText } from '../src/payments/services/qr-cipher';

/*
 * The QR cipher against the real openssl, both ways. It runs here rather than among the unit
 * tests because those run in a browser-like environment that cannot start a process.
 */

const version = spawnSync('openssl', ['version'], { encoding: 'utf8' });
/**
 * When the program cannot be started the status is null, which counts as not having it.
 */
const hasOpenssl = version.status === 0;
/**
 * The accented letters make both sides turn the pass phrase into the same bytes.
 */
const PASS = 'Pässwörd-1';

function openssl(args: string[], input: string): { status: number | null; out: Buffer } {
  // The current environment is spread in because `env` replaces it whole, and `PATH` would be
  // lost.
  const run = spawnSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-base64', '-A', ...args], {
    input,
    env: { ...process.env, QR_PASS: PASS },
  });
  return { status: run.status, out: run.stdout };
}

/**
 * Sixteen bytes fill one AES block exactly, so padding adds a second whole block and the result is
 * 32 bytes.
 */
const TEXTS: [string, string][] = [
  ['non-ASCII text', 'Zoë [&] café'],
  ['an empty text', ''],
  ['a text of exactly one block', '0123456789abcdef'],
  [
    'a whole payload',
    'company[=]DEMO2027[&]identifier[=]usr-1[&]first_name[=]Zoë[&]last_name[=]Ñúñez[&]type[=]merchant' +
      '[&]status[=]active[&]email_verified[=]true[&]student_number[=]undefined[&]business[=]Café 北京 🍵',
  ],
];

test.describe('the QR cipher and openssl', () => {
  test.skip(!hasOpenssl, 'openssl is not on PATH, so there is nothing to check against');

  for (const [name, plain] of TEXTS) {
    test(`openssl opens our code of ${name}`, () => {
      const { status, out } = openssl(['-d', '-pass', 'env:QR_PASS'], encryptText(plain, PASS) + '\n');
      expect(status).toBe(0);
      expect(out.toString('utf8')).toBe(plain);
    });

    test(`we open openssl's code of ${name}`, () => {
      const { status, out } = openssl(['-pass', 'env:QR_PASS'], plain);
      expect(status).toBe(0);
      expect(decryptText(out.toString('ascii').trim(), PASS)).toBe(plain);
    });
  }

  test('under another pass phrase, neither side opens a code of the other', () => {
    const ours = openssl(['-d', '-pass', 'pass:wrong-pass'], encryptText('Zoë [&] café', PASS) + '\n');
    // The output is compared instead of the exit status, because a wrong key can by chance leave
    // valid padding.
    expect(ours.out.toString('utf8')).not.toBe('Zoë [&] café');
    const theirs = openssl(['-pass', 'env:QR_PASS'], 'Zoë [&] café').out.toString('ascii').trim();
    expect(decryptText(theirs, 'wrong-pass')).toBeNull();
  });
});
