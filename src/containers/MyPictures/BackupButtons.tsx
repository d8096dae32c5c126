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
import type { Picture } from '@/model/types';
import { usePictureStore } from '@/stores/usePictureStore';
import { Spacing } from '@/theme/scales';

const deps: BackupDeps = {
  // Every artwork read in full, in gallery order; one that cannot be read is left out.
  async pictures() {
    await usePictureStore.persistence.rehydrate();
    const { index, loadPicture } = usePictureStore.getState();
    const read = await Promise.all(index.map((summary) => loadPicture(summary.uuid)));
    return read.filter((picture): picture is Picture => picture !== undefined);
  },
  add: (picture) => usePictureStore.getState().pushPicture(picture),
  saveTextFile,
  pickTextFile,
  newUuid: randomUUID,
  now: () => new Date(),
};

/** The words for what a backup or restore ended in; a cancel says nothing. */
function tell(outcome: BackupOutcome) {
  const show = (type: 'success' | 'error', text1: string) =>
    Toast.show({ type, text1, visibilityTime: 3000 });
  switch (outcome.kind) {
    case 'saved':
      return show('success', t('home.backup.saved', { name: outcome.name }));
    case 'saveFailed':
      return show('error', t('home.backup.saveFailed'));
    case 'refused':
      return show('error', t(`home.backup.refused.${outcome.why}`));
    case 'restored':
      return outcome.added > 0
        ? show('success', t('home.backup.restored', { count: outcome.added }))
        : show('success', t('home.backup.nothingNew'));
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
  const running = useRef(false);
  // One at a time: a second tap while a file is being made or chosen does nothing.
  const run = (action: (d: BackupDeps) => Promise<BackupOutcome>) => () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action(deps)
      .then(tell)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  return (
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.xs, marginTop: 16 },
});
