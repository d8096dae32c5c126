/*
 * Plays start-up by hand: fonts and analytics finish when a test says so, in either order, and the
 * splash screen and navigation tree are mocks. The cases check that the app appears, and the
 * splash is hidden, only after both have finished, and that a failed analytics call is logged
 * without holding the app back.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { log as appLog } from '@/platform/log';

let mockFontsLoaded = false;
let mockRerenderFonts: (() => void) | undefined;
// The font loader is driven by hand so that each order of completion can be played.
jest.spyOn(require('expo-font'), 'useFonts').mockImplementation(() => {
  // A real hook inside the mock ties `bump` to the component under test, so calling it redraws
  // `RootLayout`.
  const { useReducer } = require('react');
  const [, bump] = useReducer((n: number) => n + 1, 0);
  mockRerenderFonts = bump;
  return [mockFontsLoaded, null];
});

/**
 * Filled when the analytics effect runs, so a test must render before it settles the promise. Jest
 * lets a lifted mock factory use outer variables only if their names begin with `mock`.
 */
let mockSettleAnalytics: { resolve: () => void; reject: (error: Error) => void };
jest.mock('@/platform/analytics', () => ({
  analytics: {
    setAnalyticsCollectionEnabled: () =>
      new Promise<void>((resolve, reject) => {
        mockSettleAnalytics = { resolve, reject };
      }),
  },
}));

// Both must return promises, since `RootLayout` chains `.catch` on them, on the first as soon as
// its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('@/containers/Root/RootLayoutNav', () => ({
  RootLayoutNav: () =>
    require('react').createElement(require('react-native').Text, null, 'app shown'),
}));

/**
 * Required here instead of imported, so that it loads after the font spy and the variables above
 * are set up.
 */
const { RootLayout } =
  require('@/containers/Root/RootLayout') as typeof import('@/containers/Root/RootLayout');

async function loadFonts() {
  // Set before the redraw, which reads it.
  mockFontsLoaded = true;
  await act(async () => mockRerenderFonts?.());
}

type Order = [string, (() => Promise<void>)[]];

describe('start-up', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    mockFontsLoaded = false;
    // The mock is shared by the cases; without clearing, the second would count two calls where
    // one is expected.
    jest.mocked(SplashScreen.hideAsync).mockClear();
    log = jest.spyOn(appLog, 'info').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The async `act` lets the promise chain run through to its `finally`, where the state changes.
  const finishAnalytics = async () => act(async () => mockSettleAnalytics.resolve());
  const failAnalytics = async () =>
    act(async () => mockSettleAnalytics.reject(new Error('offline')));

  it.each<Order>([
    ['fonts first, then analytics', [loadFonts, finishAnalytics]],
    ['analytics first, then fonts', [finishAnalytics, loadFonts]],
    ['fonts, then a failing analytics call', [loadFonts, failAnalytics]],
  ])('%s: the splash stays until both are done', async (_name, steps) => {
    render(<RootLayout />);
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    await steps[0]();
    expect(screen.queryByText('app shown')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await steps[1]();
    expect(screen.getByText('app shown')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('logs "analytics enabled" on success and the error on failure', async () => {
    render(<RootLayout />);
    await finishAnalytics();
    expect(log).toHaveBeenCalledWith('analytics enabled');
    // The next render then mounts anew, and its effect makes a fresh promise to reject.
    screen.unmount();

    render(<RootLayout />);
    await failAnalytics();
    expect(log).toHaveBeenLastCalledWith(new Error('offline'));
    expect(log).not.toHaveBeenCalledWith('analytics enabled', expect.anything());
  });
});
