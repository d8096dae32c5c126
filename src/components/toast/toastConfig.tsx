import type { ToastConfig } from 'react-native-toast-message';

import { ToastCard } from '@/components/toast/ToastCard';
import { UndoToast } from '@/components/toast/UndoToast';

/**
 * Every kind has one look, the toast card in the current colour scheme: "success" and "error"
 * differ from "custom" only by the stripe's colour; "undo" adds a button that takes the change
 * back. A toast slides in and out over the header and lies over the screen: only its own button
 * takes a touch, every other one reaches what is beneath.
 */
export const toastConfig: ToastConfig = {
  success: ({ text1, text2 }) => <ToastCard tone="success" text1={text1} text2={text2} />,
  error: ({ text1, text2 }) => <ToastCard tone="error" text1={text1} text2={text2} />,
  custom: ({ text1 }) => <ToastCard tone="notice" text1={text1} />,
  undo: (props) => <UndoToast {...props} />,
};
