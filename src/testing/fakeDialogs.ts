import type { MeasureDialogs, SkipChoice } from '../ui/measure/controller';
import { flushPromises } from './flush';

type DialogName = keyof MeasureDialogs;
type Open = { name: DialogName; resolve: (value: unknown) => void; skip?: SkipChoice };

/** The measurement's dialogs as a test sees them: each stays open until the test answers it. */
export class FakeDialogs implements MeasureDialogs {
  open: Open[] = [];
  shown: DialogName[] = [];

  private show<T>(name: DialogName, skip?: SkipChoice): Promise<T> {
    this.shown.push(name);
    return new Promise<T>((resolve) =>
      this.open.push({ name, skip, resolve: resolve as (v: unknown) => void }),
    );
  }

  ready = (skip: SkipChoice) => this.show<boolean | undefined>('ready', skip);
  leave = () => this.show<boolean | undefined>('leave');
  saved = () => this.show<unknown>('saved');
  saveFailed = () => this.show<boolean | undefined>('saveFailed');
  disconnected = () => this.show<unknown>('disconnected');
  dayFull = () => this.show<unknown>('dayFull');

  names(): DialogName[] {
    return this.open.map((o) => o.name);
  }

  /** Closes the top dialog with `value` and lets every continuation run. */
  async answer(value: unknown): Promise<void> {
    const top = this.open.pop();
    if (!top) throw new Error('no dialog open');
    top.resolve(value);
    await flushPromises();
  }

  /** Expects `name` alone open, ticks its box when `flip`, then answers it with `value`. */
  async answerOnly(name: DialogName, value: unknown, flip = false): Promise<void> {
    expect(this.names()).toEqual([name]);
    if (flip) this.open[0].skip!.flip();
    await this.answer(value);
  }
}
