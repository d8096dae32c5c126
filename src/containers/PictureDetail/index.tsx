/*
 * Draws the detail screen of the artwork named by the route. The wrapper checks the id and mounts
 * a context provider for it; the container inside takes the picture, the edit mode and the
 * handlers from that context. Without a picture, the picture store decides what stands in its
 * place: a reason, a preview or the storage notice. With one, typed text goes back through the
 * context's handlers and returns as a new `picture`, so the fields keep no text of their own here.
 * The export panel is loaded when its overlay first draws it.
 */
import { Input } from '@rneui/themed';
import { lazy, Suspense, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { HeaderBlock } from './HeaderBlock';
import { loadExportPanel } from './loadExportPanel';
import { MissingPicture } from './MissingPicture';
import { PreviewArea, PreviewStandIn } from './PreviewArea';
import { TextArea } from './TextArea';

import { OverlayWrapper } from '@/components/OverlayWrapper';
import { StorageProblem } from '@/containers/Root/StorageProblem';
import { StyledBoldText, StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { isPlainId } from '@/model/ids';
import { MAX_DESCRIPTION_LENGTH, MAX_TITLE_LENGTH } from '@/model/title';
import { PictureDetailContextProvider, usePictureDetailContext, useRouteId } from './controller';
import { useExportChoiceStore } from '@/stores/useExportChoiceStore';
import { unavailableArtwork, usePictureStore } from '@/stores/usePictureStore';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';
import { TextFont } from '@/theme/fonts';

/**
 * Made once, at module level: inside a component each draw would create a new component type, and
 * React would mount the panel again and lose its state. React also keeps what the loader resolved
 * to, so on the web a `NewVersionReady` given in the panel's place stays until the page is loaded
 * again.
 */
const DownloadVideo = lazy(loadExportPanel);

export { HeaderBlock } from './HeaderBlock';
export { TextArea, type TextAreaProps } from './TextArea';

/** Long enough for the keyboard to have opened, so that the end scrolled to is above it. */
const SCROLL_AFTER_FOCUS_MS = 100;

/** One state for the whole detail screen, started afresh for each artwork the route names. */
export function PictureDetailContainerWrapper() {
  // A route without the parameter gives an empty string, so the check below gets a string in
  // either case.
  const id = useRouteId();
  // An address whose id the app could never have made names no artwork: nothing is looked up.
  if (!isPlainId(id)) return <MissingPicture reason="missing" />;
  // The key is what starts the state afresh: going from id `a` to id `b` unmounts the provider and
  // the container and mounts new ones. Without it React would keep the same provider and merely
  // hand it another `id`.
  return (
    <PictureDetailContextProvider key={id} id={id}>
      <PictureDetailContainer />
    </PictureDetailContextProvider>
  );
}

/** The detail screen's body: header, title, animation and description, and the export overlay. */
export function PictureDetailContainer() {
  const t = useT();
  // The same hook that gave the provider its id, so the store lookups below and the context speak
  // of one artwork.
  const routeId = useRouteId();
  const { brand } = useCustomTheme();
  const isEdit = usePictureDetailContext('isEdit');
  const picture = usePictureDetailContext('picture');
  const handleChangePictureTitle = usePictureDetailContext('handleChangePictureTitle');
  const handleChangePictureDescription = usePictureDetailContext('handleChangePictureDescription');
  const downloadModalVisible = usePictureDetailContext('downloadModalVisible');
  const handleCloseDownloadModal = usePictureDetailContext('handleCloseDownloadModal');
  const unavailable = usePictureStore((s) => unavailableArtwork(s, routeId));
  // Hands out the index's own entry rather than an object built here, so the result changes only
  // when the entry does; it is undefined when the index has no such id.
  const summary = usePictureStore((s) => s.index.find((entry) => entry.uuid === routeId));
  // The export choices live in a store, not in the panel, so they outlast closing the overlay and
  // moving to another artwork.
  const exportChoices = useExportChoiceStore((s) => s.choices);
  const setExportChoices = useExportChoiceStore((s) => s.setChoices);
  const scrollRef = useRef<ScrollView>(null);
  // A ref, because the timer's handle must survive redraws and changing it should not cause one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A scroll still waiting is dropped when the screen goes. This hook, like those above it, has to
  // stay before the early returns below, since React needs the same hooks in the same order on
  // each draw.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The order matters: a known reason for absence wins even when the index still lists the
  // artwork, and the storage notice is left for an id that has neither.
  if (!picture) {
    if (unavailable) return <MissingPicture reason={unavailable} />;
    // Known from the index, not read yet: its title and stored thumbnail stand in meanwhile.
    if (summary) {
      // The title is plain text here, not a field, so nothing can be typed before the picture
      // itself has arrived.
      return (
        <View style={[styles.fill, styles.column]}>
          <HeaderBlock />
          <StyledBoldText style={[styles.title, styles.standInTitle, { color: brand.text }]}>
            {summary.title}
          </StyledBoldText>
          <PreviewStandIn summary={summary} />
        </View>
      );
    }
    // `StorageProblem` draws nothing once the storage's `reach` is `ready`.
    return <StorageProblem />;
  }

  const scrollToEndSoon = () => {
    // A second focus replaces the waiting scroll: with focuses at 0 and 60 ms, one scroll runs, at
    // 160 ms.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollRef.current?.scrollToEnd({ animated: true }),
      SCROLL_AFTER_FOCUS_MS,
    );
  };

  // The overlay is a sibling of the column, not a child of the scroll view, so it does not scroll
  // with the content. `Suspense` sits inside the overlay: while the panel loads only the overlay
  // shows a spinner, and the page behind stays drawn. Closing the overlay and finishing an export
  // end in the same handler.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.fill}
    >
      <View style={[styles.fill, styles.column]}>
        <HeaderBlock />
        <ScrollView ref={scrollRef} style={styles.fill} contentContainerStyle={styles.content}>
          <Input
            value={picture.title}
            disabled={!isEdit}
            onChangeText={handleChangePictureTitle}
            // Two lines for a long title; Enter ends the editing instead of breaking the line.
            multiline
            numberOfLines={2}
            blurOnSubmit
            inputStyle={[styles.title, { color: brand.text }]}
            // Read-only shows in full colour: half opacity would make the title hard to read.
            disabledInputStyle={styles.titleReadOnly}
            inputContainerStyle={{ borderColor: isEdit ? brand.text : 'transparent' }}
            maxLength={MAX_TITLE_LENGTH}
            renderErrorMessage={false}
            accessibilityLabel={t('a11y.artworkTitle')}
          />
          {isEdit && (
            <StyledText style={[styles.titleCounter, { color: brand.disable }]}>
              {`${picture.title.length}/${MAX_TITLE_LENGTH}`}
            </StyledText>
          )}
          <PreviewArea picture={picture} isEdit={isEdit} />
          <View style={styles.description}>
            <StyledBoldText style={styles.descriptionTitle}>
              {t('pictureDetail.description.title')}
            </StyledBoldText>
            <TextArea
              disabled={!isEdit}
              text={picture.description}
              onChangeText={handleChangePictureDescription}
              maxLength={MAX_DESCRIPTION_LENGTH}
              placeholder={t('pictureDetail.description.placeholder')}
              onFocus={scrollToEndSoon}
              accessibilityLabel={t('a11y.artworkDescription')}
            />
          </View>
        </ScrollView>
      </View>
      <OverlayWrapper visible={downloadModalVisible} onClose={handleCloseDownloadModal}>
        <Suspense fallback={<ActivityIndicator color={brand.white} />}>
          <DownloadVideo
            picture={picture}
            choices={exportChoices}
            onChoicesChange={setExportChoices}
            onFinished={handleCloseDownloadModal}
          />
        </Suspense>
      </OverlayWrapper>
    </KeyboardAvoidingView>
  );
}

/**
 * `maxHeight` leaves room for the title's two lines: 2 × 24 = 48, within 56. `flexGrow` on the
 * content lets a short page fill the scroll view while a long one still grows past it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: Spacing.sm },
  content: { flexGrow: 1 },
  description: { marginHorizontal: 16, gap: Spacing.sm, paddingBottom: Spacing.lg },
  descriptionTitle: { fontSize: FontSize.large },
  title: {
    fontFamily: TextFont.bold,
    fontSize: FontSize.xlarge,
    lineHeight: 24,
    maxHeight: 56,
  },
  titleReadOnly: { opacity: 1 },
  // Where the title field's text stands.
  standInTitle: { marginHorizontal: 20, marginVertical: 8 },
  titleCounter: { alignSelf: 'flex-end', marginHorizontal: 16, fontSize: FontSize.small },
});
