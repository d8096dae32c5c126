/*
 * Checks that the web loader resolves to the reload notice, rather than rejecting, when importing
 * the export panel fails.
 */
import { render, screen } from '@testing-library/react-native';

import { NewVersionReady } from '@/containers/PictureDetail/NewVersionReady';
import { loadExportPanel } from '@/containers/PictureDetail/loadExportPanel.web';

// The panel's file is gone from the server: a newer build replaced it.
jest.mock('@/components/DownloadVideo', () => {
  // Thrown when the mocked module is first required, which stands for a chunk the server no longer
  // has.
  throw new Error('Loading chunk failed');
});

it('offers a reload in place of an export panel whose file could not be loaded', async () => {
  const { default: Panel } = await loadExportPanel();
  expect(Panel).toBe(NewVersionReady);
  render(<NewVersionReady />);
  expect(screen.getByRole('alert')).toHaveTextContent('A new version is ready: reload');
  expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
});
