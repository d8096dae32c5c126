/*
 * Two buttons hand a shared set of dependencies to a backup action and turn the outcome it
 * resolves to into a toast. A press goes through `run`, which admits one action at a time, adds a
 * progress callback to `deps`, and resets its state once the toast is shown. The store is read
 * through `getState()` at call time, so `deps` can live at module level, outside any render.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  restoreBackup,
  saveBackup,
  type BackupDeps,
  type BackupOutcome,
} from '@/backup/backupActions';
import { CustomIconButton } from '@/components/CustomIconButton';
import { useT, t } from '@/i18n';
import { pickTextFile } from '@/platform/documentPicker';
import { randomUUID } from '@/platform/uuid';
import { saveTextFile } from '@/platform/saveFile';
import type { ReadArtwork } from '@/model/storedForm';
import { spaceLeft } from '@/platform/storageSpace';
import { StyledText } from '@/components/StyledText';
import { usePictureStore } from '@/stores/usePictureStore';
import { FontSize, Spacing } from '@/theme/scales';

const deps: BackupDeps = {
  // Every artwork read in full, in gallery order, with what its stored form holds beyond the
  // model; one that cannot be read is named by its title.
  async gallery() {
    // Awaited before `getState()`, so the index below is the one in place after the rehydration.
    await usePictureStore.persistence.rehydrate();
    const { index, loadArtwork } = usePictureStore.getState();
    // The reads run together, yet `Promise.all` keeps the order of `index`, so `read[i]` belongs
    // to `index[i]`.
    const read = await Promise.all(index.map((summary) => loadArtwork(summary.uuid)));
    const artworks = read.filter((artwork): artwork is ReadArtwork => artwork !== undefined);
    // Matched against `read`, not `artworks`, whose positions close up once the gaps are filtered
    // out. With three summaries and the second undefined, `artworks` has two entries and this
    // holds the second title.
    const unreadable = index.filter((_, i) => read[i] === undefined).map((s) => s.title);
    return { artworks, unreadable };
  },
  add: (artworks) => usePictureStore.getState().restorePictures(artworks),
  saveTextFile,
  pickTextFile,
  spaceLeft,
  newUuid: randomUUID,
  now: () => new Date(),
};

/** The words for what a backup or restore ended in; a cancel says nothing. */
function tell(outcome: BackupOutcome) {
  const show = (type: 'success' | 'error', text1: string, text2?: string) =>
    Toast.show({ type, text1, text2, visibilityTime: text2 ? 6000 : 3000 });
  switch (outcome.kind) {
    case 'saved': {
      const { left } = outcome;
      const text2 =
        left.length > 0
          ? t('home.backup.leftOut', { count: left.length, titles: left.join(', ') })
          : undefined;
      // A save that left artworks out shows as an error, although its first line still says the
      // file was saved.
      return show(
        left.length > 0 ? 'error' : 'success',
        t('home.backup.saved', { name: outcome.name }),
        text2,
      );
    }
    case 'saveFailed':
      return show('error', t('home.backup.saveFailed'));
    case 'refused':
      // `why` is part of the translation key, so each of its values needs its own text there.
      return show('error', t(`home.backup.refused.${outcome.why}`));
    case 'restored': {
      const { added, repaired, skipped } = outcome;
      // Empty strings are filtered out, so `join` adds a space only between two real notes; 0
      // repaired and 2 skipped give one.
      const notes = [
        repaired > 0 ? t('home.backup.repaired', { count: repaired }) : '',
        skipped > 0 ? t('home.backup.skipped', { count: skipped }) : '',
      ].filter(Boolean);
      const text1 =
        added > 0 ? t('home.backup.restored', { count: added }) : t('home.backup.nothingNew');
      return show('success', text1, notes.length > 0 ? notes.join(' ') : undefined);
    }
    case 'restoreFailed':
      return show('error', t('home.backup.restoreFailed'));
    case 'cancelled':
      return undefined;
  }
}

/** Saves the whole gallery as one file, and restores one, beside the gallery's title. */
export function BackupButtons() {
  const tr = useT();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<{ done: number; total: number } | null>(null);
  // A ref beside `busy`: the state reaches the buttons only with the next render, while the ref
  // already stops a tap that comes before it.
  const running = useRef(false);
  // One at a time: a second tap while a file is being made or chosen does nothing.
  const run = (action: (d: BackupDeps) => Promise<BackupOutcome>) => () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action({ ...deps, progress: (done, total) => setProgress({ done, total }) })
      .then(tell)
      .finally(() => {
        // Runs after a rejection too, so the buttons never stay disabled.
        running.current = false;
        setBusy(false);
        setProgress(null);
      });
  };
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <CustomIconButton
          iconConfig={{ type: 'material', name: 'backup' }}
          onPress={run(saveBackup)}
          disabled={busy}
          accessibilityLabel={tr('a11y.saveBackup')}
        />
        <CustomIconButton
          iconConfig={{ type: 'material', name: 'restore' }}
          onPress={run(restoreBackup)}
          disabled={busy}
          accessibilityLabel={tr('a11y.restoreBackup')}
        />
      </View>
      {progress && (
        <StyledText role="status" style={styles.progress}>
          {tr('home.backup.restoring', progress)}
        </StyledText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 16, alignItems: 'flex-end' },
  row: { flexDirection: 'row', gap: Spacing.xs },
  progress: { fontSize: FontSize.small },
});
