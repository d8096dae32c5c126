import { DownloadVideo } from '@/components/DownloadVideo';

/** A phone's bundle is one file: the export panel is there from the start. */
export const loadExportPanel = () => Promise.resolve({ default: DownloadVideo });
