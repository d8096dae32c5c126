import '@/i18n/setup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Toasts are asserted through this mock: tests read Toast.show's calls.
jest.mock('react-native-toast-message', () => {
  const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
  return { __esModule: true, default: Toast, BaseToast: () => null, ErrorToast: () => null };
});
