// The navigation the detail screen's tests stand in for: they mount no navigator.

/** The router's stand-in: one object for the whole run, as the router's own hook hands out. */
export const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The route's parameters; a test sets `id` before it opens the screen. */
export const mockRoute = { id: 'a' };

/** What `jest.mock('expo-router', …)` hands out. */
export const expoRouter = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockRoute,
};

// Leaving is guarded through the navigator: here every close passes.
const allowLeave = () => {};

/** What `jest.mock('@/hooks/useLeaveGuard', …)` hands out. */
export const leaveGuard = { useLeaveGuard: () => allowLeave };
