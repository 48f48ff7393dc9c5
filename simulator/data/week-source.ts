import type { Clock } from '../clock';
import type { WeekView } from './agenda-view';
import { generateWeek, type GeneratedWeek } from './week';
import { dateKeyOf } from './zone-time';

/**
 * The generated week of the simulator's clock. It is made anew at the first question after the clock has
 * crossed into another day, so a simulator left running stays current; within a day it stays the same.
 */
export class WeekSource {
  private week: GeneratedWeek | undefined;
  private recess = false;

  constructor(
    private readonly clock: Clock,
    readonly seed: string,
  ) {}

  /** The week as it stands now. */
  view(): WeekView {
    const now = this.clock.nowMs();
    if (!this.week || this.week.today !== dateKeyOf(now)) this.week = generateWeek(this.seed, now);
    return { week: this.week, now, recess: this.recess };
  }

  setRecess(on: boolean): void {
    this.recess = on;
  }

  /** Back to the regular week, made anew from the clock as it is now. */
  reset(): void {
    this.recess = false;
    this.week = undefined;
  }
}
