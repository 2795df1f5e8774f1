/*
 * Checks on a fake clock that a key's last call wins, that keys do not disturb each other, and
 * that cancelled actions do not run. Each action pushes its own label, so the list of runs shows
 * which one fired and how often.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the last action once, the delay after the last call of its key; other keys run apart', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('search', 500, () => runs.push('g'));
    jest.advanceTimersByTime(300);
    debouncer.debounce('search', 500, () => runs.push('gu'));
    debouncer.debounce('other', 500, () => runs.push('other'));
    // The clock is at 300 ms, so the timers just started are due at 800; this stops at 799.
    jest.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(runs).toEqual(['gu', 'other']);
    expect(debouncer.isPending('search')).toBe(false);
  });

  it('cancels a pending action by key, and all of them', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('a', 100, () => runs.push('a'));
    debouncer.debounce('b', 100, () => runs.push('b'));
    debouncer.cancel('a');
    expect(debouncer.isPending('a')).toBe(false);
    debouncer.debounce('c', 100, () => runs.push('c'));
    debouncer.cancelAll();
    jest.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
  });
});
