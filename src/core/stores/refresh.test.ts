import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRefreshStore } from './refresh';

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useRefreshStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setActivePinia(createPinia());
  });
  afterEach(() => {
    useRefreshStore().stopAll();
    setVisibility('visible');
    vi.useRealTimers();
  });

  it('runs at once unless told otherwise, then every period', () => {
    const store = useRefreshStore();
    const a = vi.fn();
    const b = vi.fn();
    store.startTask('a', a, 1000);
    store.startTask('b', b, 1000, false);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(3000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([4, 3]);
  });

  it('replaces a task started twice under one id', () => {
    const store = useRefreshStore();
    const first = vi.fn();
    const second = vi.fn();
    store.startTask('x', first, 1000, false);
    store.startTask('x', second, 500, false);
    vi.advanceTimersByTime(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(4);
  });

  it('parks every task while hidden and resumes one period later, without an immediate run', () => {
    const store = useRefreshStore();
    store.initVisibilityListener();
    const fn = vi.fn();
    store.startTask('t', fn, 1000);
    expect(fn).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    setVisibility('hidden');
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    setVisibility('visible');
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(999);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('starts a task parked while hidden, with no first run even when asked to run at once', () => {
    const store = useRefreshStore();
    store.initVisibilityListener();
    setVisibility('hidden');
    const fn = vi.fn();
    store.startTask('late', fn, 1000, true);
    vi.advanceTimersByTime(3000);
    expect(fn).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('keeps a task stopped while hidden stopped', () => {
    const store = useRefreshStore();
    store.initVisibilityListener();
    const fn = vi.fn();
    store.startTask('gone', fn, 1000, false);
    setVisibility('hidden');
    store.stopTask('gone');
    setVisibility('visible');
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
    expect(store.has('gone')).toBe(false);
  });

  it('goes on after a failing run, and ignores stopping an unknown id', async () => {
    const store = useRefreshStore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fn = vi.fn().mockRejectedValue(new Error('offline'));
    store.startTask('flaky', fn, 1000, false);
    store.stopTask('never-started');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('fails to start a task whose first run throws at once, leaving nothing registered', () => {
    const store = useRefreshStore();
    const boom = () => {
      throw new Error('boom');
    };
    expect(() => store.startTask('boom', boom, 1000)).toThrow('boom');
    expect(store.has('boom')).toBe(false);
  });
});
