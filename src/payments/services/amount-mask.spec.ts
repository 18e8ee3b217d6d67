/*
 * Drives the amount mask the way a phone keypad does and checks the text shown and the capped
 * flag. The helper feeds every key's result back in as the field's next text, so later keys edit
 * formatted text and not raw digits. The balance has to be set before the keys, because it starts
 * at zero and would cap any amount to nothing. Other tests call the mask function directly or use
 * the state methods on their own.
 */
import { AmountMask, maskAmount } from './amount-mask';

/** What the field shows, as the shared amount display would: "R1,234.50". */
const display = (cents: number) => 'R' + (cents / 100).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

type Key = string | 'delete' | { paste: string } | { replaceAll: string };

/** Runs keys against the field as a phone keypad would edit it. */
function type(keys: Key[], balanceCents: number, showZero = false) {
  const mask = new AmountMask(display, showZero);
  mask.setBalance(balanceCents);
  const shown: [string, boolean][] = [];
  let field = mask.text();
  for (const key of keys) {
    // A deletion takes the last character of the formatted text: "R12.34" becomes "R12.3", whose
    // digits 123 show as "R1.23".
    if (key === 'delete') field = field.slice(0, -1);
    else if (typeof key === 'string') field = field + key;
    else if ('paste' in key) field = field + key.paste;
    else field = key.replaceAll;
    // The returned text replaces the field: "R0.01" plus "2" is "R0.012", read as 12 cents and
    // shown as "R0.12".
    field = mask.checkNumber(field);
    shown.push([field, mask.capped()]);
  }
  return { shown, mask };
}

describe('the amount mask', () => {
  // The fifth key makes 12345 cents, above 5000, so the field holds "R50.00". The next deletion
  // leaves "R50.0", which is 500 cents and no longer capped.
  it('types cents first, caps at the balance, and deletes back to empty', () => {
    const { shown, mask } = type(
      ['1', '2', '3', '4', '5', '6', 'delete', 'delete', 'delete', 'delete'],
      5000,
    );
    expect(shown).toEqual([
      ['R0.01', false],
      ['R0.12', false],
      ['R1.23', false],
      ['R12.34', false],
      ['R50.00', true],
      ['R50.00', true],
      ['R5.00', false],
      ['R0.50', false],
      ['R0.05', false],
      ['', false],
    ]);
    expect(mask.valid()).toBe(false);
  });

  // The cap is a strict comparison, so 5000 against 5000 stays uncapped. Forty nines exceed the
  // digit limit and are capped before any conversion to a number.
  it.each([
    ['an amount equal to the balance is accepted uncapped', ['5', '0', '0', '0'], 5000, 'R50.00', false],
    ['the first digit above a tiny balance is capped too', ['9'], 5, 'R0.05', true],
    ['a balance of 1,234.50 caps the sixth digit', ['1', '2', '3', '4', '5', '6'], 123450, 'R1,234.50', true],
    ['a typed point, comma or minus changes nothing', ['1', '2', '.', ',', '-'], 5000, 'R0.12', false],
    ['select-all and type starts afresh', ['1', '2', { replaceAll: '7' }], 5000, 'R0.07', false],
    ['select-all and type above the balance is capped', [{ replaceAll: '999999' }], 5000, 'R50.00', true],
    ['a pasted amount above the balance is capped', [{ paste: 'R1,234.56' }], 5000, 'R50.00', true],
    ['a pasted amount within it is read as cents', [{ paste: '1,234' }], 500000, 'R12.34', false],
    ['an endless paste is capped, not overflowed', [{ paste: '9'.repeat(40) }], 5000, 'R50.00', true],
  ] as const)('%s', (_name, keys, balance, field, capped) => {
    const { shown } = type([...keys], balance);
    expect(shown.at(-1)).toEqual([field, capped]);
  });

  // A negative balance counts as a ceiling of zero, so 5 cents against -100 gives 0 and capped.
  it.each([
    [0, '12.34', 0, true],
    [5000, 'R0.00', 0, false],
    [-100, '5', 0, true],
  ])('balance %d, text %j: %d cents, capped %s', (balance, text, cents, capped) => {
    expect(maskAmount(text, balance)).toEqual({ cents, capped });
  });

  it('is enabled only against a balance above zero', () => {
    const mask = new AmountMask(display);
    expect(mask.enabled()).toBe(false);
    mask.setBalance(1);
    expect(mask.enabled()).toBe(true);
  });

  it('the withdrawal field offers the whole balance and shows zero instead of emptying', () => {
    // The field starts as "R0.00"; adding "5" gives "R0.005", which is 5 cents.
    const { shown, mask } = type(['5', 'delete'], 2500, true);
    expect(shown).toEqual([
      ['R0.05', false],
      ['R0.00', false],
    ]);
    // Offering the balance sets the capped flag although nothing was typed above it.
    mask.offerBalance();
    expect([mask.text(), mask.capped()]).toEqual(['R25.00', true]);
    mask.clearInput();
    expect([mask.text(), mask.capped(), mask.valid()]).toEqual(['R0.00', false, false]);
  });

  it('a lower balance arriving later caps the amount already entered', () => {
    const { mask } = type(['9', '9', '9'], 5000);
    // Setting a balance masks the held amount again: 999 cents against 500 becomes 500.
    mask.setBalance(500);
    expect([mask.cents(), mask.capped()]).toEqual([500, true]);
  });
});
