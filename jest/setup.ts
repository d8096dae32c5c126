import '@/i18n/setup';
import '@/components/iconSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Toasts are asserted through this mock: tests read Toast.show's calls.
jest.mock('react-native-toast-message', () => {
  const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
  return { __esModule: true, default: Toast, BaseToast: () => null, ErrorToast: () => null };
});

// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
