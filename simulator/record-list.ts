// A simulator left running for days must not grow without end; tests never come near this.
export const RECORD_LIST_LIMIT = 10000;

/** An append-only list of records that drops its oldest ones beyond its limit. */
export class RecordList<T> {
  private records: T[] = [];

  constructor(private readonly limit = RECORD_LIST_LIMIT) {}

  add(record: T): void {
    this.records.push(record);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
  }

  list(): readonly T[] {
    return this.records.slice();
  }

  clear(): number {
    const removed = this.records.length;
    this.records = [];
    return removed;
  }
}
