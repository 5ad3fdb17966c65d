/** A counting latch: after `maxTimes` completions every further one calls `end` with all collected things. */
export class Waiter<T = unknown> {
  list: (T | null)[] = [];
  count = 0;
  maxTimes: number;
  end: ((list: (T | null)[]) => void) | null;

  constructor(maxTimes: number, end: ((list: (T | null)[]) => void) | null = null) {
    this.maxTimes = maxTimes;
    this.end = end;
  }

  complete(thing: T | null = null): void {
    this.list.push(thing);
    this.count += 1;
    if (this.count >= this.maxTimes && this.end) this.end(this.list);
  }
}
