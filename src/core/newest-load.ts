/**
 * Loads of a screen that may overlap (a pull while the first load is out): the newest one's
 * answer counts. A load is told whether it is still the newest once its answer is in; one that
 * is not drops its answer and settles with the newest load instead.
 */
export class NewestLoad {
  private generation = 0;
  private current: Promise<void> = Promise.resolve();

  /** Starts `load`, from now on the newest; it settles when the newest load does. */
  start(load: (isNewest: () => boolean) => Promise<void>): Promise<void> {
    const generation = ++this.generation;
    this.current = load(() => generation === this.generation);
    return this.current;
  }

  /** The load begun last, which whoever waits for an older one waits for instead. */
  get latest(): Promise<void> {
    return this.current;
  }
}
