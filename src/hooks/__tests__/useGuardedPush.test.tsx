/*
 * Checks that two calls to the guarded push at the same instant reach the router once, and that a
 * call made later goes through again. The router is replaced by a stub whose `push` is a shared
 * mock, and fake timers control the clock the hook reads, so the outcome depends on simulated time
 * and not on how fast the test runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGuardedPush } from '@/hooks/useGuardedPush';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so the prefix must stay. The variable is read when `useRouter`
 * runs during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

describe('useGuardedPush', () => {
  beforeEach(() => {
    mockPush.mockClear();
    // The fake timers replace `Date` as well, which the hook needs because it compares
    // `Date.now()` values and sets no timer. The clock starts at 1,000,000 ms; the first push
    // passes from any start, since the hook's last push time begins at -Infinity.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => jest.useRealTimers());

  it('opens one screen for a double tap, and another after the first has settled', () => {
    const { result } = renderHook(() => useGuardedPush());
    act(() => {
      result.current('/createPicture');
      // The clock has not moved since the first call, so the difference is 0 ms, below the hook's
      // 800, and this call is dropped.
      result.current('/createPicture');
    });
    expect(mockPush).toHaveBeenCalledTimes(1);
    // Moves `Date.now()` to 1,001,000. The next call then sees a difference of 1000 ms, which is
    // no longer under 800; a step shorter than 800 would leave the count at 1.
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current('/createPicture'));
    expect(mockPush).toHaveBeenCalledTimes(2);
  });
});
