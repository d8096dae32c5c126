/*
 * Draws the detail screen's top bar in two layers. HeaderBlock reads the mode and the handlers
 * from the screen's context, turns them into a list of three actions, and passes the buttons made
 * from that list as children to HeaderBar. HeaderBar works from its props alone and reads no
 * context, so it can also be drawn where no PictureDetailContextProvider is mounted.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomIconButton, type IconConfig } from '@/components/CustomIconButton';
import { FlexGapWrapper } from '@/components/FlexGapWrapper';
import { useT, type TranslationKey } from '@/i18n';
import { usePictureDetailContext } from './controller';
import { useGoBack } from '@/hooks/useGoBack';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * The label does double duty: it is translated for the button's accessibility label and is the
 * button's React key, so no two actions shown together may share one.
 */
type HeaderAction = { icon: IconConfig; label: TranslationKey; onPress: () => void };

/** The detail screen's top bar: back on the left, three actions on the right chosen by the mode. */
export function HeaderBlock() {
  const t = useT();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const { brand, theme } = useCustomTheme();
  // Each field has its own subscription, so a change to another part of the screen's state, such
  // as the artwork's title, does not redraw the bar.
  const isEdit = usePictureDetailContext('isEdit');
  const handleEdit = usePictureDetailContext('handleEdit');
  const handleCancelEdit = usePictureDetailContext('handleCancelEdit');
  const handleSavePicture = usePictureDetailContext('handleSavePicture');
  const handlePressDelete = usePictureDetailContext('handlePressDelete');
  const handleOpenDownloadModal = usePictureDetailContext('handleOpenDownloadModal');

  // Shared by both modes, though its place differs: first while editing, second while viewing.
  const remove: HeaderAction = {
    icon: { type: 'material', name: 'delete', color: theme.error },
    label: 'a11y.deleteArtwork',
    onPress: handlePressDelete,
  };
  // Array order is the order on screen from left to right, and the container's tests check it.
  const actions: HeaderAction[] = isEdit
    ? [
        remove,
        {
          icon: { type: 'material', name: 'cancel', color: theme.error },
          label: 'a11y.cancelEditing',
          onPress: handleCancelEdit,
        },
        {
          icon: { type: 'antdesign', name: 'checkcircleo', color: theme.success },
          label: 'a11y.saveChanges',
          onPress: handleSavePicture,
        },
      ]
    : [
        {
          icon: { type: 'antdesign', name: 'download' },
          label: 'a11y.downloadVideo',
          onPress: handleOpenDownloadModal,
        },
        remove,
        {
          icon: { type: 'antdesign', name: 'edit' },
          label: 'a11y.editArtwork',
          onPress: handleEdit,
        },
      ];

  return (
    <HeaderBar
      backgroundColor={brand.subBackground}
      marginTop={Platform.OS === 'android' ? insets.top : 0}
      onBack={goBack}
      backLabel={t('a11y.back')}
    >
      <FlexGapWrapper gapHorizontal={Spacing.xs}>
        {actions.map(({ icon, label, onPress }) => (
          <CustomIconButton
            key={label}
            iconConfig={icon}
            onPress={onPress}
            accessibilityLabel={t(label)}
          />
        ))}
      </FlexGapWrapper>
    </HeaderBar>
  );
}

/** The bar itself, with its back button; the screen for a missing artwork shows it bare. */
export function HeaderBar({
  backgroundColor,
  marginTop = 0,
  onBack,
  backLabel,
  children,
}: {
  backgroundColor: string;
  /**
   * Left out by MissingPicture, whose bar then gets no margin on any platform.
   */
  marginTop?: number;
  onBack: () => void;
  backLabel: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.row, { backgroundColor, marginTop }]}>
      <CustomIconButton
        iconConfig={{ type: 'font-awesome-5', name: 'arrow-left' }}
        onPress={onBack}
        accessibilityLabel={backLabel}
      />
      {children}
    </View>
  );
}

/**
 * With `space-between` the back button and the actions sit at opposite ends; without children the
 * back button stays at the start of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Spacing.sm,
    zIndex: 1,
  },
});
