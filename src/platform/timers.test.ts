import { TestBed } from '@angular/core/testing';
import { Timers, TIMERS } from './timers';

/** Stands in for the timer worker: records what the page sends and answers when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static refuse = false;
  readonly posted: unknown[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Set<(event: MessageEvent<unknown>) => void>>();

  constructor(readonly url: URL, readonly options: WorkerOptions) {
    if (FakeWorker.refuse) throw new DOMException('Refused by the content security policy', 'SecurityError');
    FakeWorker.made.push(this);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void {
    const listeners = this.listeners.get(type) ?? new Set();
    listeners.add(listener);
    this.listeners.set(type, listeners);
  }

  removeEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  expire(id: unknown): void {
    this.listeners.get('message')?.forEach((listener) => listener(new MessageEvent('message', { data: id })));
  }

  fail(): void {
    this.listeners.get('error')?.forEach((listener) => listener(new MessageEvent('error')));
  }
}

function timers(): Timers {
  return TestBed.inject(TIMERS);
}

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeWorker.made = [];
    FakeWorker.refuse = false;
  });

  describe('without workers (the page keeps time itself)', () => {
    it('fires once after the delay and not after a cancel', () => {
      const fired: string[] = [];
      timers().setTimeout(() => fired.push('kept'), 1000);
      const cancelled = timers().setTimeout(() => fired.push('cancelled'), 500);
      timers().clearTimeout(cancelled);
      timers().clearTimeout(undefined);
      vi.advanceTimersByTime(999);
      expect(fired).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fired).toEqual(['kept']);
      vi.advanceTimersByTime(10_000);
      expect(fired).toEqual(['kept']);
    });
  });

  describe('in a worker', () => {
    beforeEach(() => vi.stubGlobal('Worker', FakeWorker));

    it('starts one module worker and arms each timer there, by id', () => {
      const first = timers().setTimeout(() => undefined, 2500);
      const second = timers().setTimeout(() => undefined, 800);
      expect(FakeWorker.made).toHaveLength(1);
      const [worker] = FakeWorker.made;
      expect(worker.options).toEqual({ type: 'module' });
      expect(worker.posted).toEqual([{ id: first, ms: 2500 }, { id: second, ms: 800 }]);
      expect(first).not.toBe(second);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('runs a callback when its expiry comes back, once, and ignores foreign or late messages', () => {
      const fired: number[] = [];
      const kept = timers().setTimeout(() => fired.push(kept), 100);
      const cancelled = timers().setTimeout(() => fired.push(cancelled), 100);
      const [worker] = FakeWorker.made;
      timers().clearTimeout(cancelled);
      expect(worker.posted).toContainEqual({ id: cancelled });
      // The worker may already have posted the expiry of the cancelled timer.
      worker.expire(cancelled);
      worker.expire(kept);
      worker.expire(kept);
      worker.expire('noise');
      expect(fired).toEqual([kept]);
    });

    it('hands pending timers to the page, with the time they have left, when the worker fails', () => {
      const fired: string[] = [];
      timers().setTimeout(() => fired.push('late'), 3000);
      timers().setTimeout(() => fired.push('early'), 1000);
      vi.advanceTimersByTime(400);
      const [worker] = FakeWorker.made;
      worker.fail();
      expect(worker.terminated).toBe(true);
      vi.advanceTimersByTime(599);
      expect(fired).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fired).toEqual(['early']);
      timers().setTimeout(() => fired.push('after'), 100);
      vi.advanceTimersByTime(2000);
      expect(fired).toEqual(['early', 'after', 'late']);
      expect(FakeWorker.made).toHaveLength(1);
    });

    it('falls back to the page timers when the worker is refused', () => {
      FakeWorker.refuse = true;
      const fired: string[] = [];
      timers().setTimeout(() => fired.push('fired'), 250);
      vi.advanceTimersByTime(250);
      expect(fired).toEqual(['fired']);
    });
  });
});
