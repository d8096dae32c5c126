/*
 * Lays out the gallery screen and re-exports the pieces of this folder that other modules use. The
 * container keeps no state: words, the start callback and the brand colours come from hooks, and
 * the list, backup buttons, update line and storage notice take no props from it. A press on the
 * round button goes straight to the start callback.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FAB } from '@rneui/themed';
import { Platform, StyleSheet, View } from 'react-native';

import { BackupButtons } from './BackupButtons';
import { PictureListBlock } from './PictureListBlock';
import { UpdateLine } from './UpdateLine';
import { WBHeader } from './WBHeader';
import { useStartArtwork } from './useStartArtwork';

import { StorageProblem } from '@/containers/Root/StorageProblem';
import { MarginBox } from '@/components/MarginBox';
import { useT } from '@/i18n';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export { EmptyView } from './EmptyView';
export { PictureListBlock } from './PictureListBlock';
export { PrivatePictureListItem } from './PrivatePictureListItem';
export { WBHeader } from './WBHeader';

/** The gallery screen's body: title, grid and the button that starts a new artwork. */
export function MyPicturesContainer() {
  const t = useT();
  // The callback asks the draft store first and answers later, so a press leads either to the
  // editor or to a popup with two choices.
  const startArtwork = useStartArtwork();
  const { brand } = useCustomTheme();
  return (
    <View style={styles.body}>
      {Platform.OS === 'android' && <MarginBox mb={32} />}
      <View style={styles.titleRow}>
        <WBHeader title={t('home.title')} />
        <BackupButtons />
      </View>
      <UpdateLine />
      <StorageProblem />
      <PictureListBlock />
      <FAB
        icon={<FontAwesome name="plus" size={24} color={brand.white} />}
        color={brand.tint}
        style={styles.addButton}
        onPress={startArtwork}
        accessibilityLabel={t('a11y.addArtwork')}
      />
    </View>
  );
}

/**
 * The button is positioned against `body`, so its right edge keeps the body's margin, and it takes
 * no room from the list.
 */
const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: Spacing.lg },
  // The buttons line up with the title's text, below the header's top margin.
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  addButton: { position: 'absolute', right: 0, bottom: Spacing.lg },
});
