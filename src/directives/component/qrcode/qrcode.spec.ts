/*
 * Renders the component with chosen inputs and inspects the SVG it draws: its size, colours,
 * border and path. The expected module count comes from the `qrcode` library itself, so the tests
 * need no stored picture of a code.
 */
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { QrCode } from './qrcode';

describe('QrCode', () => {
  // Inputs that are not listed keep the component's own defaults. `svg` and `path` are functions
  // that query the DOM anew on each call, because a changed text can add or remove the whole
  // element.
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(QrCode);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const svg = () => root.querySelector('svg');
    return { fixture, svg, path: () => root.querySelector('path')?.getAttribute('d') ?? null };
  }

  it('draws the text 200 × 200, dark modules on light, with a quiet zone of four modules', async () => {
    const { svg, path } = await render({ text: 'payload-1' });
    // The level has to match the component's default 'L', as it can affect the module count. Nine
    // characters fit the smallest code, 21 modules wide, so the view box is 21 + 8 = 29 a side:
    // four blank modules on each edge.
    const size = QRCode.create('payload-1', { errorCorrectionLevel: 'L' }).modules.size;
    expect([svg()?.getAttribute('width'), svg()?.getAttribute('height')]).toEqual(['200', '200']);
    expect(svg()?.getAttribute('viewBox')).toBe(`0 0 ${size + 8} ${size + 8}`);
    expect(svg()?.querySelector('path')?.getAttribute('fill')).toBe('#984F88');
    expect(svg()?.querySelector('rect')?.getAttribute('fill')).toBe('#ffffff');
    // the top-left finder pattern starts right inside the quiet zone
    expect(path()).toMatch(/^M4 4h7v1h-7z/);
  });

  it('redraws when the text changes, and draws nothing for an empty text', async () => {
    const { fixture, svg, path } = await render({ text: '' });
    expect(svg()).toBeNull();

    fixture.componentRef.setInput('text', 'payload-1');
    await fixture.whenStable();
    // Kept as a string, so it still holds the old drawing after the next redraw.
    const first = path();
    expect(first).toBeTruthy();

    fixture.componentRef.setInput('text', 'payload-2');
    await fixture.whenStable();
    expect(path()).toBeTruthy();
    expect(path()).not.toBe(first);

    // Going back to empty must remove the earlier code, not leave it standing.
    fixture.componentRef.setInput('text', '');
    await fixture.whenStable();
    expect(svg()).toBeNull();
  });

  // The first row shows that '' counts as not set. In the second, the number 120 is expected as
  // '120' because DOM attributes are strings, and 'h' is given in lower case, which the component
  // accepts.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['empty settings keep the defaults', { width: '', colorDark: '', correctLevel: '' }, '200', '#984F88'],
    ['given settings are used', { width: 120, colorDark: '#000000', correctLevel: 'h' }, '120', '#000000'],
  ])('%s', async (_, settings, width, dark) => {
    const { svg } = await render({ text: 'payload-1', ...settings });
    expect(svg()?.getAttribute('width')).toBe(width);
    expect(svg()?.querySelector('path')?.getAttribute('fill')).toBe(dark);
  });
});
