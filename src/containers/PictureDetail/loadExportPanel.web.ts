/**
 * The export panel and the encoder's glue behind it come in a file of their own, loaded when the
 * panel first opens, not with the first screen.
 */
export const loadExportPanel = () =>
  import('@/components/DownloadVideo').then((module) => ({ default: module.DownloadVideo }));
