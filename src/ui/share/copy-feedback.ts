/** How long the outcome of a copy stays in place of the copy item. */
export const COPY_CONFIRMATION_MS = 2000;

export type CopyOutcome = 'copied' | 'failed';

/** The outcome shown for each copy item of a menu; an item that is absent shows its normal face. */
export type CopyOutcomes<Item extends string> = Partial<Record<Item, CopyOutcome>>;

/**
 * The feedback of a menu's copy items, on one timer: a new copy replaces whatever the menu still showed
 * of an earlier one, of the same item or another, and its outcome stays for `COPY_CONFIRMATION_MS`.
 */
export class CopyFeedback<Item extends string> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onChange: (outcomes: CopyOutcomes<Item>) => void) {}

  report(item: Item, copied: boolean): void {
    if (this.disposed) return;
    this.cancel();
    this.onChange({ [item]: copied ? 'copied' : 'failed' } as CopyOutcomes<Item>);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onChange({});
    }, COPY_CONFIRMATION_MS);
  }

  /** Stops the timer for good: later reports change nothing (the menu went). */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
