/*
 * Reads the QR code on the "Show" tab as a scanner would and checks whose identity it carries.
 * readShownCode opens the tab and screenshots the drawn SVG, readPng turns that PNG into plain
 * pixels, and jsQR finds the text in them. The tests then open that text with decryptText and the
 * company code, and compare it with the payload in IDENTITIES. Each test must log in and reach the
 * home tab before it reads a code.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { inflateSync } from 'node:zlib';
import { decryptText } from '../src/payments/services/qr-cipher';
import { ACCOUNTS } from './support/accounts';
import { logIn } from './support/app';
import { expect, test } from './support/fixtures';

/** The development build's company code (src/environments/environment.ts). */
const COMPANY = 'DEMO2027';

/** The seeded users' identities (demo/seed.ts), as a scanning hub must read them. */
const IDENTITIES = [
  {
    who: 'a student',
    email: ACCOUNTS.student,
    payload:
      'company[=]DEMO2027[&]identifier[=]usr-student[&]first_name[=]Sam[&]last_name[=]Student[&]type[=]student' +
      '[&]status[=]active[&]email_verified[=]true[&]student_number[=]STUDNT001[&]business[=]',
    help: 'Your personal QR code. Use is to scan into a dining hall, request or cancel a voucher, or purchase goods.',
    header: 'STUDNT001',
  },
  {
    who: 'a merchant',
    email: ACCOUNTS.merchant,
    payload:
      'company[=]DEMO2027[&]identifier[=]usr-merchant[&]first_name[=]Mia[&]last_name[=]Merchant[&]type[=]merchant' +
      '[&]status[=]active[&]email_verified[=]true[&]student_number[=][&]business[=]Campus Café',
    help: 'Present your QR code to a student to instantly receive a payment.',
    header: 'Campus Café',
  },
] as const;

/**
 * Rows run from top to bottom with four bytes (R, G, B, A) for each pixel, the layout jsQR takes,
 * so data holds width × height × 4 bytes.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** The pixels of a screenshot: 8-bit RGB or RGBA, not interlaced, as Chromium writes them. */
function readPng(png: Buffer): Pixels {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  // The image is one zlib stream that may be cut across several IDAT chunks, so the pieces are
  // joined in file order before they are inflated.
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unexpected PNG form: depth ${depth}, colour ${colour}, interlace ${interlace}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum, hence 12 beyond the
    // body. The checksum is skipped, not verified.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // A row in raw is one filter byte followed by stride bytes. An RGB image 100 wide has a stride
  // of 300, so row 2 starts at byte 602.
  const stride = width * channels;
  const data = new Uint8ClampedArray(width * height * 4);
  // PNG filters take the row above the first as zeros.
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Uint8Array.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      // The neighbours a (left), b (above) and c (above left) are bytes already restored, so rows
      // and bytes must be worked through in order.
      const a = x >= channels ? line[x - channels] : 0;
      const b = previous[x];
      const c = x >= channels ? previous[x - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The filter number picks the prediction: none, left, above, their average, or Paeth, the
      // neighbour nearest to a + b - c. With a 10, b 20 and c 12, p is 18 and the distances are 8,
      // 2 and 6, so b is taken. Ties go to a, then b.
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Filtered bytes add up modulo 256: 200 + 100 gives 44. Without the mask the clamping in
      // data would not matter, as line is bytes; the mask states the rule.
      line[x] = (line[x] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const to = (y * width + x) * 4;
      data.set(line.subarray(x * channels, x * channels + 3), to);
      data[to + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    previous = line;
  }
  return { width, height, data };
}

function shownCode(page: Page): Locator {
  return page.locator('app-qrcodes app-qrcode svg');
}

/** Goes to the "Show" tab and reads its code from the screen, as another phone's camera would. */
async function readShownCode(page: Page): Promise<string> {
  await page.goto('/tab/qrcodes');
  await expect(shownCode(page)).toBeVisible();
  const { width, height, data } = readPng(await shownCode(page).screenshot());
  const read = jsQR(data, width, height);
  expect(read, 'a QR code in the screenshot').not.toBeNull();
  return read!.data;
}

test.describe('the "Show" tab', () => {
  for (const { who, email, payload, help, header } of IDENTITIES) {
    test(`shows ${who} a code that opens, with the company code, to their identity`, async ({ page }) => {
      await logIn(page, email);
      // The login has to finish before readShownCode calls goto, which loads a new page and would
      // cut it short.
      await expect(page).toHaveURL(/\/tab\/home$/);
      const text = await readShownCode(page);
      // The whole string is compared, so the order of the fields and the empty ones count too.
      expect(decryptText(text, COMPANY)).toBe(payload);
      const screen = page.locator('app-qrcodes');
      await expect(screen.locator('ion-title')).toHaveText('QR Code');
      await expect(screen.locator('.help-text')).toContainText('Your Personal QR Code');
      await expect(screen.locator('.help-text p')).toHaveText(help);
      await expect(screen.locator('app-personal-details-header .title')).toHaveText(header);
    });
  }

  test('shows a new code on every visit, each opening to the same identity', async ({ page }) => {
    await logIn(page, ACCOUNTS.student);
    await expect(page).toHaveURL(/\/tab\/home$/);
    const first = await readShownCode(page);
    await page.goto('/tab/home');
    await expect(page).toHaveURL(/\/tab\/home$/);
    const second = await readShownCode(page);
    // The encrypted text must differ between visits while both texts open to the same payload.
    expect(second).not.toBe(first);
    expect(decryptText(first, COMPANY)).toBe(IDENTITIES[0].payload);
    expect(decryptText(second, COMPANY)).toBe(IDENTITIES[0].payload);
  });
});
