/*
 * Destroys a host component while a change and a load are both open, and checks that the late
 * refusal has no effect.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Utils } from '../../frame/services/utilities/utils';
import { ChoiceScreen, choiceIn } from './choice-screen';

/**
 * Field initialisers run in an injection context, which `ChoiceScreen` needs.
 */
@Component({ template: '' })
class Host {
  readonly choices = signal<Record<number, string>>({ 3: '30' });
  readonly screen = new ChoiceScreen(signal(undefined));
}

describe('ChoiceScreen', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Utils, useValue: { tapticSelection: vi.fn() } }],
    });
  });

  it('drops what comes after the screen went: no load lands, no change is put back or told', async () => {
    const fixture = TestBed.createComponent(Host);
    const { screen, choices } = fixture.componentInstance;
    let refuse!: () => void;
    const failed = vi.fn();
    const change = screen.change(
      choiceIn(choices, 3),
      '31',
      '30',
      () => new Promise<{ status: number }>((resolve) => (refuse = () => resolve({ status: 400 }))),
      failed,
    );
    const isNewest = screen.beginLoad(false);
    // Closes the loads before the refusal arrives, so '31' stays, `change` gives false and
    // `failed` is not called.
    fixture.destroy();
    refuse();
    expect([await change, isNewest(), choices(), failed.mock.calls.length]).toEqual([
      false,
      false,
      { 3: '31' },
      0,
    ]);
  });
});
