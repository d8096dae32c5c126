/*
 * Asks for an artwork's title when the editor session wants one. The session's `naming` both opens
 * the sheet and carries the offered title; the form edits its own copy and hands it back through
 * saveAs, or gives up through cancelNaming. The sheet never closes itself: it goes when the
 * session sets `naming` back to null.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useEditorSession } from './session/EditorSessionProvider';

import { OverlayWrapper } from '@/components/OverlayWrapper';
import { TextButton } from '@/components/TextButton';
import { StyledBoldText, StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { cutTo, MAX_TITLE_LENGTH } from '@/model/title';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** The small sheet that names a new artwork at its first save. */
export function TitleSheet() {
  const session = useEditorSession();
  // Null means that no title is being asked for. The checks below compare with null and not for
  // truth, so an empty offered title would still open the sheet.
  const naming = useStore(session.view, (v) => v.naming);
  return (
    <OverlayWrapper visible={naming !== null} onClose={session.cancelNaming}>
      {naming !== null && (
        <TitleForm offered={naming} onSave={session.saveAs} onCancel={session.cancelNaming} />
      )}
    </OverlayWrapper>
  );
}

/**
 * Save and the keyboard's done key hand over the same text as typed. Nothing is trimmed or refused
 * here; the session turns a blank title into the date.
 */
function TitleForm({
  offered,
  onSave,
  onCancel,
}: {
  offered: string;
  onSave: (title: string) => void;
  onCancel: () => void;
}) {
  const t = useT();
  const { brand, theme } = useCustomTheme();
  // useState reads `offered` only on mount. As the sheet mounts the form anew for each naming, a
  // text typed before a cancel does not come back. The length shown below counts UTF-16 units, so
  // an emoji such as 😀 counts as 2.
  const [title, setTitle] = useState(offered);
  return (
    <View
      role="dialog"
      aria-label={t('createAndEdit.naming.title')}
      style={[styles.sheet, { backgroundColor: brand.background, borderColor: brand.border }]}
    >
      <StyledBoldText style={styles.heading}>{t('createAndEdit.naming.title')}</StyledBoldText>
      <TextInput
        value={title}
        // A paste may hand over any length: only what the limit keeps is taken.
        onChangeText={(typed) => setTitle(cutTo(typed, MAX_TITLE_LENGTH))}
        // The offered date is selected, so typing replaces it and Save keeps it.
        autoFocus
        selectTextOnFocus
        maxLength={MAX_TITLE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => onSave(title)}
        accessibilityLabel={t('createAndEdit.naming.label')}
        style={[styles.input, { color: brand.text, borderColor: brand.text }]}
      />
      <StyledText style={[styles.counter, { color: brand.disable }]}>
        {`${title.length}/${MAX_TITLE_LENGTH}`}
      </StyledText>
      <View style={styles.buttons}>
        <TextButton
          label={t('createAndEdit.naming.cancel')}
          color={brand.text}
          onPress={onCancel}
          labelStyle={styles.buttonLabel}
        />
        <TextButton
          label={t('createAndEdit.naming.save')}
          color={theme.primary}
          onPress={() => onSave(title)}
          labelStyle={styles.buttonLabel}
          bold
        />
      </View>
    </View>
  );
}

/**
 * The width gives way on narrow screens: in a parent 300 wide, 90% leaves 270 instead of 320.
 */
const styles = StyleSheet.create({
  sheet: {
    width: 320,
    maxWidth: '90%',
    padding: Spacing.lg,
    borderWidth: 1,
    borderRadius: 10,
    gap: Spacing.sm,
  },
  heading: { fontSize: FontSize.title },
  input: {
    fontSize: FontSize.large,
    fontFamily: 'pretendard',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
  },
  counter: { alignSelf: 'flex-end', fontSize: FontSize.small },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  buttonLabel: { fontSize: FontSize.large },
});
