import type { CreateBroadcast } from './types';

/** A named channel between the tabs of one origin; a browser without one simply hears nothing. */
export const createBroadcast: CreateBroadcast = (name) => {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
  return {
    post: (message) => channel?.postMessage(message),
    listen(listener) {
      const handle = (event: MessageEvent) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel?.addEventListener('message', handle);
      return () => channel?.removeEventListener('message', handle);
    },
  };
};
export type { Broadcast } from './types';
