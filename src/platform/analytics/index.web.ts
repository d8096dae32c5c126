/*
 * Gives the web build one in-memory analytics switch, initially off.
 */
import { createRecordingAnalytics } from './recordingAnalytics';
import type { Analytics } from './types';

export const analytics = createRecordingAnalytics() satisfies Analytics;
