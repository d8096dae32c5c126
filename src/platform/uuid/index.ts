import * as Crypto from 'expo-crypto';

import type { RandomUUID } from './types';

// Web Crypto where the runtime has it (Jest runs this file in Node), expo-crypto on the phone.
export const randomUUID = (() =>
  typeof globalThis.crypto?.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : Crypto.randomUUID()) satisfies RandomUUID;
