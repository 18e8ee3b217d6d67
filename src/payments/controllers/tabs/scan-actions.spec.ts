/*
 * Drives the payment and charge flows with a fake modal controller and checks which receipt opens
 * and what follows when it closes. A test queues how the successive modals will close, starts the
 * flow, runs the fake clock out and then reads the result. The options of each opened modal are
 * recorded, so its contents can be checked without rendering anything.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Nav } from '../../../core/nav';
import { RemoteConfig } from '../../../frame/services/remote-config';
import { Utils } from '../../../frame/services/utilities/utils';
import { Loading } from '../../../platform/overlays/loading';
import { TransactionUtils } from '../../services/transaction-utils';
import { ScanActions } from './scan-actions';
import { ScannerActions } from './scanner-actions';
import { SCAN_NEXT } from '../transfers/receipt';

const STUDENT = { student_number: 'STUDNT001', identifier: 'usr-student' };
/**
 * What the first modal hands back on success. Both amounts are in cents: 123450 less 3450 leaves
 * 120000, shown as R1,200.00 on the receipt.
 */
const DONE = { cents: 3450, balanceCents: 123450, created: 'Fri 1 Jan 09:00' };

describe('the payment and charge receipts', () => {
  // Used up in order of opening: the first entry closes the payment or charge modal, the second
  // its receipt.
  let closes: { data?: unknown; role: string }[];
  let opened: { componentProps?: Record<string, unknown> }[];
  let transactionSucess: ReturnType<typeof vi.fn>;
  let go: ReturnType<typeof vi.fn>;

  // Builds the injector per call. The empty stubs have no methods, so a flow that called one would
  // throw.
  function actions() {
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfig, useValue: { getValue: () => 'R' } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps?: Record<string, unknown> }) => {
              opened.push(options);
              // Taken when the modal is created; with the queue empty, the modal counts as
              // cancelled.
              const closed = closes.shift() ?? { role: 'cancel' };
              return { present: async () => undefined, onDidDismiss: async () => closed };
            },
          },
        },
        { provide: TransactionUtils, useValue: { transactionSucess } },
        { provide: Nav, useValue: { go } },
        { provide: Loading, useValue: {} },
        { provide: ScannerActions, useValue: {} },
        { provide: Utils, useValue: {} },
      ],
    });
    return TestBed.inject(ScanActions);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
    transactionSucess = vi.fn();
    go = vi.fn(async () => true);
  });

  afterEach(() => vi.useRealTimers());

  // how the merchant's receipt is closed → what the hub does next, and whether the wallet
  // caches are dropped and the home tab is loaded afresh
  it.each([
    ['Ok', 'ok', 'done', true],
    ['a tap beside it', 'backdrop', 'done', true],
    ['Scan Next', SCAN_NEXT, 'scan-next', false],
  ])('a charge whose receipt is closed by %s', async (_how, role, next, reloaded) => {
    closes = [{ data: DONE, role: 'done' }, { role }];
    // Not awaited yet: the clock has to be run first, or a timer inside the flow would hold the
    // promise open.
    const after = actions().goMerchantDebit(STUDENT, 'qrcode');
    await vi.runAllTimersAsync();
    expect(await after).toBe(next);
    // The cache reset and the move home go together: both happen once after "done", neither before
    // another scan.
    expect(transactionSucess).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    expect(go).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  it("the charge's receipt shows the student's balance less the amount", async () => {
    closes = [{ data: DONE, role: 'done' }, { role: 'ok' }];
    const after = actions().goMerchantDebit(STUDENT, 'barcode');
    await vi.runAllTimersAsync();
    await after;
    // Index 0 is the charge modal, so the receipt is at 1.
    expect(opened[1].componentProps?.['rows']).toEqual([
      { label: 'TRANSFER.RECEIPT.AMOUNT', value: 'R34.50' },
      { label: 'TRANSFER.RECEIPT.STUDENT', value: 'STUDNT001' },
      { label: 'TRANSFER.RECEIPT.STUDENT_BALANCE', value: 'R1,200.00' },
      { label: 'TRANSFER.RECEIPT.DATE', value: 'Fri 1 Jan 09:00' },
    ]);
    expect(opened[1].componentProps?.['scanNext']).toBe(true);
  });

  it('a cancelled payment shows no receipt and leaves the caches alone', async () => {
    closes = [{ role: 'cancel' }];
    const after = actions().goTransfer({ identifier: 'usr-merchant', business: 'Café' }, 'qrcode');
    await vi.runAllTimersAsync();
    // A cancelled payment also ends in "done", so the checks below are what tell it from a
    // completed one.
    expect(await after).toBe('done');
    expect(opened).toHaveLength(1);
    expect(transactionSucess).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });
});
