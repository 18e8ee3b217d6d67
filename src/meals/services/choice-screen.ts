import { DestroyRef, Signal, WritableSignal, inject } from '@angular/core';
import { NewestLoad } from '../../core/newest-load';
import { PageState } from '../../directives/component/page-state';
import type { Refresher } from '../../directives/component/refresher/refresher';
import { Utils } from '../../frame/services/utilities/utils';
import { UnansweredChanges, isStored, withChoice } from './meal-answers';

/** One choice on a screen: its key among the screen's choices, the value it shows, and how another shows. */
export interface ShownChoice {
  key: string | number;
  shown(): string | undefined;
  show(value: string): void;
}

/** The choice `id` of a map of choices, such as a meal's option or slot; an empty value is no choice. */
export function choiceIn(choices: WritableSignal<Record<number, string>>, id: number): ShownChoice {
  return {
    key: id,
    shown: () => choices()[id],
    show: (value) => choices.update((all) => withChoice(all, id, value)),
  };
}

/**
 * The loads and the choices of a meal screen that sends every choice on its own. Only the
 * newest load's answer lands, none once the screen is gone, and a load lets the pull control
 * go when its outcome shows. A choice shows at once; one the server did not store goes back to
 * the newest change still waiting, else to the value last stored, so the screen never shows a
 * choice as stored that is not. Made in the screen's injection context.
 */
export class ChoiceScreen {
  readonly state = new PageState();
  /** Every load of the screen, quiet ones too. */
  readonly loads = new NewestLoad({ destroyRef: inject(DestroyRef) });
  private readonly utils = inject(Utils);
  private readonly unanswered = new UnansweredChanges<string | number>();

  constructor(private readonly refresher: Signal<Refresher | undefined>) {}

  /** Begins a load with the spinner and cards, a pull with a tick; the refusal shown before goes. */
  beginLoad(isRefresh: boolean): () => boolean {
    const isNewest = this.loads.begin();
    if (isRefresh) this.utils.tapticSelection();
    this.state.permissionMessage.set('');
    return isNewest;
  }

  /** An empty message is none. */
  finish(success: boolean, permissionMessage = ''): void {
    this.state.finish(success, permissionMessage, () => this.refresher()?.complete());
  }

  /**
   * Shows `value` at once and sends it (`send` gives null when there is nothing it can send).
   * A change the server did not store is put back and `failed` told its answer; true when
   * stored, false when not or when the screen went before the answer.
   */
  async change<A extends { status: number }>(
    choice: ShownChoice,
    value: string,
    previous: string,
    send: () => Promise<A | null>,
    failed: (answer: A | null) => void,
  ): Promise<boolean> {
    this.utils.tapticSelection();
    choice.show(value);
    this.unanswered.sent(choice.key, value, previous);
    const answer = await send();
    if (this.loads.closed) return false;
    const stored = answer !== null && isStored(answer.status);
    const back = this.unanswered.answered(choice.key, value, stored);
    if (stored) return true;
    // A later change that is still on screen is not undone by this one's failure.
    if (choice.shown() === value) choice.show(back);
    failed(answer);
    return false;
  }
}
