/** The one display time shared by the app's short messages. */
export const ToastTiming = { visibilityTime: 1200 } as const;
