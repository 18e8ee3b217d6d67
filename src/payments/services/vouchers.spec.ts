/*
 * Tests the HTTP requests of the voucher service and the lookups in the voucher display table.
 * Service calls run against Angular's testing HTTP backend: a call is started, its request is
 * picked up and checked, an answer is flushed, and only then is the promise awaited. The display
 * table is plain data, so its tests build the object directly, without injection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { API_ADAPTOR } from '../../core/constants';
import { VoucherOptions } from './voucher-options';
import { Vouchers } from './vouchers';

/**
 * The service builds its addresses from API_ADAPTOR_VANTOR, so these tests hold only while that
 * constant and API_ADAPTOR followed by /vantor lead to the same address.
 */
const BASE = `${API_ADAPTOR}/vantor/vouchers/`;

describe('Vouchers', () => {
  let vouchers: Vouchers;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    vouchers = TestBed.inject(Vouchers);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second post from one call.
  afterEach(() => http.verify());

  it('checks the own voucher with a GET', async () => {
    const answer = vouchers.isIssued();
    const request = http.expectOne(`${BASE}voucher_issued/`);
    expect(request.request.method).toBe('GET');
    request.flush({ data: { result: true }, message: '' });
    expect((await answer).body?.data).toEqual({ result: true });
  });

  // arguments → body: a student's own request sends the empty object
  const bodies: [string, Parameters<Vouchers['issue']>, object][] = [
    ['own', [], {}],
    ['empty number', ['', undefined], {}],
    ['scanned', ['STUDNT001', 'barcode'], { student_number: 'STUDNT001', scan_type: 'barcode' }],
    ['number alone', ['STUDNT001'], { student_number: 'STUDNT001' }],
  ];
  for (const [name, args, body] of bodies) {
    for (const operation of ['issue', 'cancel'] as const) {
      it(`${operation} (${name}) posts ${JSON.stringify(body)}`, async () => {
        // Not awaited yet: the promise settles only after the flush below, so awaiting here would
        // hang the test.
        const answer = vouchers[operation](...args);
        const request = http.expectOne(`${BASE}${operation}/`);
        expect([request.request.method, request.request.body]).toEqual(['POST', body]);
        request.flush({ data: null, message: 'Done.' });
        expect((await answer).status).toBe(200);
      });
    }
  }
});

describe('VoucherOptions', () => {
  const options = new VoucherOptions();

  it('gives a copy of an entry, and an empty display outside the table', () => {
    const issued = options.get('normal', 'issued');
    expect(issued).toEqual({
      icon: '',
      title: 'VOUCHER.TODAY.ISSUED',
      text: 'VOUCHER.TODAY.ISSUED_TEXT',
      button_text: 'VOUCHER.TODAY.CANCEL',
      disabled: false,
    });
    // Changing the returned object must not reach the shared table, which a second lookup
    // confirms.
    issued.title = 'changed';
    expect(options.get('normal', 'issued').title).toBe('VOUCHER.TODAY.ISSUED');
    // The first two pairs are a key of another category and an unknown category. The last two name
    // members that objects inherit; a plain index lookup would find them, while the own-property
    // check gives the empty display.
    for (const [category, key] of [
      ['normal', 'weekend'],
      ['later', 'issued'],
      ['normal', 'toString'],
      ['constructor', 'name'],
    ]) {
      expect(options.get(category, key)).toEqual({
        icon: '',
        title: '',
        text: '',
        button_text: '',
        disabled: false,
      });
    }
  });

  it('holds the closed situations disabled, each with its warning colour', () => {
    expect(options.get('emergency', 'campus_closed')).toMatchObject({ icon: 'warning-red', disabled: true });
    expect(options.get('emergency', 'residences_closed')).toMatchObject({ icon: 'warning-yellow' });
    expect(options.get('inactive', 'no_residence')).toEqual({
      icon: 'warning-highlight',
      title: 'VOUCHER.NO_RESIDENCE',
      text: 'VOUCHER.NO_RESIDENCE_TEXT',
      button_text: 'VOUCHER.TODAY.ISSUE',
      disabled: true,
    });
    expect(options.get('early', 'not_issued').button_text).toBe('VOUCHER.TOMORROW.ISSUE');
  });
});
