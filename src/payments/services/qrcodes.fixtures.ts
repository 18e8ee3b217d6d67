/*
 * Code texts made by OpenSSL 3.0.19 (27 Jan 2026), never by this app, so that reading them
 * proves the two interoperate. Each was made with a random salt (no -S: with -S, OpenSSL 3
 * writes no "Salted__" header) by
 *
 *     printf '<plain>' | openssl enc -aes-256-cbc -md md5 -base64 -A -pass pass:'Pässwörd-1'
 *
 * and the padding cases with `-nopad` added, over one block whose last bytes are the padding.
 */

export const FIXTURE_PASSPHRASE = 'Pässwörd-1';

/** Code texts and the UTF-8 plain text that each decrypts to. */
export const OPENSSL_CODES: readonly { plain: string; code: string }[] = [
  { plain: 'Zoë [&] café', code: 'U2FsdGVkX1+7xCnsr+1xCjKc6TlVjjPG/tQ6qOvefaU=' },
  {
    plain:
      'company[=]TEST0001[&]identifier[=]usr-9[&]first_name[=]Zoë[&]last_name[=]Ñúñez[&]type[=]merchant' +
      '[&]status[=]active[&]email_verified[=]true[&]student_number[=]undefined[&]business[=]Café 北京 🍵',
    code:
      'U2FsdGVkX1+LMGSXbvlV8hlzHdFMu6Br+gLLkYgmmP+y8xY0Wq4TG8vTAyZRt2z3kXnHceT/YYtHOQakLTWy32RDeyqMCqVZ4iLs' +
      'w9syP1hH9DP5whooluG03SkiGEOiAmP63nt9ifxvF6iSei5KbNXdI9FgyXk+TPeeykv5c2qxoHckMlSpWJdfJ26CvMtq3Z1XxYLf' +
      'x8OowsidhB2bV1UZQzmUMjEQxmQKoPXysbYf3fW4MfNl3aBWqL6iGTJzRkJggbUSzcuu27TxTe3QlCYKHKyZfJiEUDafkFuksm0=',
  },
  // printf '' : one block of padding only
  { plain: '', code: 'U2FsdGVkX18fa6dscZD9m0clGJ/bstV7lR5S/f1ssIk=' },
];

/** Code texts under the right pass phrase whose opened bytes are not a padded UTF-8 text. */
export const OPENSSL_BAD_CODES = {
  // -nopad, printf '0123456789abcde\x00'
  padZero: 'U2FsdGVkX19fo2W8ANvlGjq87Q0F+3FYyCk0TN6lWWw=',
  // -nopad, printf '0123456789abc\x01\x03\x03'
  padMixed: 'U2FsdGVkX1/iXVZOU90zljK7hNcN8oIT26XZrP3imYI=',
  // -nopad, printf '0123456789abcde\x11'
  padTooLong: 'U2FsdGVkX1+8EMLZI/nubQeKtlRYRnOYzJRsvHIkLWc=',
  // printf 'caf\xe9 \xff' : Latin-1, not UTF-8
  notUtf8: 'U2FsdGVkX1/cD9ExFyyb56s3j0nkSbf4ooufoeo69C8=',
  // printf '\xc0\xaf' : an overlong encoding of "/"
  overlongUtf8: 'U2FsdGVkX19QnFPeTkajVLifTIlCXEFHNYEdsV2qc5g=',
} as const;
