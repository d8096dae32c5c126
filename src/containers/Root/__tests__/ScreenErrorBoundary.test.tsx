/*
 * Checks the error boundary with a child that throws on demand: what it shows and logs, where its
 * two buttons lead, and that a failure asked for through the global happens once. The router is a
 * mock, so "Go home" is checked by the call it makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mockRouter } from '@/containers/PictureDetail/__fixtures__/navigation';
import { ScreenErrorBoundary } from '@/containers/Root/ScreenErrorBoundary';
import { log } from '@/platform/log';

// Jest lifts this call above the imports, so the factory requires the fixture itself instead of
// using an imported name.
jest.mock(
  'expo-router',
  () => require('@/containers/PictureDetail/__fixtures__/navigation').expoRouter,
);

/**
 * Read at each draw, so a test can mend the screen between two draws.
 */
let failing = true;
function Screen() {
  if (failing) throw new Error('drawn wrong');
  return <Text>the screen</Text>;
}

beforeEach(() => {
  failing = true;
  jest.clearAllMocks();
  // React reports a caught error on the console too; that report is not this test's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a screen that throws while it draws', () => {
  it('shows what went wrong and the ways on, and logs the error', () => {
    const logged = jest.spyOn(log, 'error');
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    // The second argument is React's component stack.
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'drawn wrong' }),
      expect.any(String),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
  });

  it('draws the screen afresh on Reload where the app cannot be loaded again', () => {
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
    );
    // Mended before the press: the retry raises `attempt` from 0 to 1, and the new key mounts the
    // child again, which would otherwise throw once more.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('is asked for by a test through a global, once', () => {
    failing = false;
    (globalThis as { flickbookTestCrash?: boolean }).flickbookTestCrash = true;
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    // The boundary deleted the global when it caught the error, so this redraw succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('the screen')).toBeTruthy();
  });
});
