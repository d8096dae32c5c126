/** The English catalog; its shape is the type every other catalog must match. */
export const en = {
  common: {
    popup: {
      ok: 'OK',
      cancel: 'Cancel',
      delete: 'Delete',
      deleteConfirm: 'Are you sure you want to delete?',
    },
    toast: {
      save: {
        success: 'Saved successfully.',
        fail: "Couldn't save. Your changes are still here; try again.",
      },
      delete: { success: 'Deleted successfully.' },
      storage: {
        writeFailed:
          "Couldn't save on this device. Your work stays open; it will be saved again with your next change.",
        unreadable: 'Some saved data could not be read. It was kept aside; the rest is open.',
        deletedElsewhere: 'This artwork was deleted in another window; it was saved as a new one.',
        keptBoth:
          'Another window changed the same part of this artwork. Both are kept: this window\'s version is the copy marked "(this window)".',
        unreachable: "Can't reach this device's storage right now; your work stays open.",
      },
    },
    time: {
      now: 'just now',
      m_one: '{{count}} minute ago',
      m_other: '{{count}} minutes ago',
      h_one: '{{count}} hour ago',
      h_other: '{{count}} hours ago',
      d_one: '{{count}} day ago',
      d_other: '{{count}} days ago',
      y_one: '{{count}} year ago',
      y_other: '{{count}} years ago',
    },
  },
  home: {
    backup: {
      saved: 'Backup saved as {{name}}.',
      saveFailed: "Couldn't make the backup file. Nothing was lost; try again.",
      restored_one: 'Restored {{count}} artwork from the backup.',
      restored_other: 'Restored {{count}} artworks from the backup.',
      nothingNew: 'Everything in this backup is already here.',
      leftOut_one: '{{count}} artwork could not be read and is not in it: {{titles}}',
      leftOut_other: '{{count}} artworks could not be read and are not in it: {{titles}}',
      repaired_one: '{{count}} of them had damage, which was repaired.',
      repaired_other: '{{count}} of them had damage, which was repaired.',
      skipped_one: '{{count}} entry was not an artwork and was left out.',
      skipped_other: '{{count}} entries were not artworks and were left out.',
      restoring: 'Restoring {{done}} of {{total}} artworks…',
      restoreFailed: "Couldn't restore the backup on this device. Try again.",
      refused: {
        foreign: 'This file is not a Flickbook backup. Nothing was changed.',
        newer: 'This backup is from a newer version of Flickbook. Nothing was changed.',
        damaged: 'This backup file is damaged. Nothing was changed.',
        space: 'This backup needs more room than this device has left. Nothing was changed.',
      },
    },
    title: 'Home',
    frameBadge_one: '{{count}} fr',
    frameBadge_other: '{{count}} fr',
    continueDraft: {
      title: 'Continue your unsaved drawing?',
      description: 'A drawing you have not saved is waiting.',
      continue: 'Continue',
      startNew: 'Start new',
    },
    emptyView: {
      title: 'No artworks yet. Add some artworks!',
      buttonText: 'Add Artwork',
    },
    storage: {
      blocked:
        "Another window of Flickbook is holding this device's storage. Close that window, or try again.",
      newer: 'This gallery was opened by a newer version of Flickbook: reload to update.',
      retry: 'Try again',
      reload: 'Reload',
    },
    updateReady: 'A new version is ready: reload',
  },
  createAndEdit: {
    toast: {
      saveSuccess: 'Artwork saved successfully.',
      AtLeastOneLayer: 'There should be at least one frame.',
      duplicateLayer: 'Frame duplicated.',
      frameDeleted: 'Frame deleted.',
      undo: 'Undo',
      draftRestored: 'Your unsaved drawing was restored.',
      editReady: 'Drawing updated. Tap Save to keep it.',
    },
    missingWorkingCopy: 'There is no artwork open to edit.',
    leave: {
      title: 'Save this drawing?',
      description: 'You have strokes that are not saved yet.',
      save: 'Save',
      keep: 'Keep drawing',
      discard: 'Discard',
    },
    naming: {
      title: 'Name your artwork',
      label: 'Title',
      save: 'Save',
      cancel: 'Cancel',
    },
    backToGallery: 'Back to the gallery',
    shortcuts: {
      title: 'Keyboard shortcuts',
      brush: 'Brush',
      eraser: 'Eraser',
      thickness: 'Thinner or thicker stroke',
      frames: 'Previous or next frame',
      addFrame: 'Add a frame',
      preview: 'Preview the animation',
      hold: 'With the frame strip open: hold the frame longer or shorter',
      undo: 'Undo',
      redo: 'Redo',
      zoom: 'Held with the mouse wheel: zoom about the pointer',
      pan: 'Held while dragging, or a drag with the middle mouse button: move the canvas',
      list: 'Show these shortcuts',
      close: 'Close this list',
    },
    colorPicker: { cancel: 'Cancel', apply: 'Apply' },
  },
  notFound: { title: 'Page not found.', goHome: 'Go home' },
  screenError: { title: 'Something went wrong', reload: 'Reload', goHome: 'Go home' },
  pictureDetail: {
    changesRestored: 'Your unsaved changes were restored.',
    leave: {
      title: 'Discard your changes?',
      description: 'The changes you have not saved will be lost.',
      keep: 'Keep editing',
      discard: 'Discard',
    },
    downloadButtonText: 'Download',
    edit: 'Edit',
    editDrawing: 'Edit the drawing',
    description: {
      title: 'Description',
      placeholder: 'Enter a description.',
    },
    copyTitle: '{{title}} (this window)',
    notFound: 'This artwork could not be found.',
    unreadable: "This artwork's saved data could not be read. It was kept aside.",
    export: {
      making: 'Making the video: {{progress}}',
      finishing: 'Finishing the video…',
      makingGif: 'Making the GIF: {{progress}}',
      finishingGif: 'Finishing the GIF…',
      format: 'Format',
      loops: 'Loops',
      save: 'Save',
      share: 'Share',
      flashWarning:
        'This animation flashes quickly. It may affect people with photosensitive epilepsy.',
    },
    toast: {
      photoPermissionDenied: {
        title: 'Photo Access Required',
        content: 'Please allow access to photos in settings.',
      },
      download: {
        success: {
          title: 'Download Complete',
          content: 'Check in your gallery.',
          contentDownloads: 'Saved to your downloads.',
        },
        fail: { title: 'Download Failed', content: 'Please try again.' },
        encoderOffline: {
          title: 'The video encoder needs one online visit first.',
          content: 'Export once with a connection; after that it works offline.',
        },
        encoderTimeout: {
          title: 'The video encoder stopped responding.',
          content: 'Please try again. If it happens again, restart the phone.',
        },
        noEncoder: {
          title: 'This phone has no encoder for this format.',
          content: 'Choose another format, or export on another device.',
        },
        tooLarge: {
          title: "This animation is too large for this phone's encoder.",
          content: 'Try the other format, or fewer frames.',
        },
        interrupted: {
          title: 'The export stopped when the app left the screen.',
          content: 'Keep the app open while it exports, then try again.',
        },
        diskFull: {
          title: 'There is not enough storage for the file.',
          content: 'Free some space on the phone and try again.',
        },
        encoderMissing: {
          title: 'This build of the app has no video encoder.',
          content: 'Install the full app from the store to export.',
        },
      },
    },
  },
  animation: {
    loopMode: 'Mode',
    loop: 'Loop',
    pingpong: 'Ping-pong',
    hold: 'Hold',
    holdBadge: '×{{hold}}',
    holdBeats_one: '{{count}} beat',
    holdBeats_other: '{{count}} beats',
    frameCounter: 'frame {{current}} / {{total}}',
    onion: {
      title: 'Onion skin',
      before: 'Before',
      after: 'After',
      tint: 'Tint',
      wrap: 'Wrap at the ends',
    },
  },
  a11y: {
    saveBackup: 'Save a backup',
    restoreBackup: 'Restore a backup',
    resetZoom: 'Reset zoom to 1×',
    back: 'Back',
    undo: 'Undo',
    redo: 'Redo',
    previewAnimation: 'Preview animation',
    save: 'Save',
    clearFrame: 'Clear frame',
    brush: 'Brush',
    eraser: 'Eraser',
    pen: 'Pen',
    marker: 'Marker',
    palmRejectionOn: 'Palm rejection: on',
    palmRejectionOff: 'Palm rejection: off',
    strokeThickness: 'Stroke thickness',
    colourPalette: 'Colour palette',
    previousFrame: 'Previous frame',
    deleteFrame: 'Delete frame',
    duplicateFrame: 'Duplicate frame',
    addFrame: 'Add frame',
    nextFrame: 'Next frame',
    frameStrip: 'Frame strip',
    play: 'Play',
    pause: 'Pause',
    playbackSpeed: 'Playback speed {{speed}}',
    addArtwork: 'Add artwork',
    downloadVideo: 'Download video',
    deleteArtwork: 'Delete artwork',
    editArtwork: 'Edit artwork',
    cancelEditing: 'Cancel editing',
    saveChanges: 'Save changes',
    frameOf: 'Frame {{current}} of {{total}}',
    frameSlider: 'Frame',
    drawingCanvas: 'Drawing canvas',
    artworkTitle: 'Artwork title',
    artworkDescription: 'Artwork description',
    artworkTile: 'Artwork {{title}}, {{frames}}, {{age}}',
    animationPreview: 'Animation preview',
    closeOverlay: 'Close',
    closePreview: 'Close preview',
    framesPerSecond: 'Frames per second',
    exportResult: 'Exported animation',
    exportProgress: 'Export progress',
    exportFormat: 'File format',
    exportLoops: 'Times the animation plays',
    loopMode: 'Loop mode',
    frameHold: 'Frame hold',
    holdShorter: 'Hold shorter',
    holdLonger: 'Hold longer',
    onionSkin: 'Onion skin',
    onionSettings: 'Onion skin settings',
    onionBefore: 'Frames before',
    onionAfter: 'Frames after',
    onionTint: 'Tint: red before, green after',
    onionWrap: 'Wrap at the ends',
    playerPosition: 'Frame',
  },
};

/** The plural forms i18next tells apart by a key's suffix, from the language's plural rules. */
export type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The form for one: Japanese and Korean count alike whatever the number, so only English has it. */
type SingularKey<K> = K extends `${string}_one` ? K : never;

/**
 * Turns the type of the English catalog into the looser one a translation is held to. The first
 * half keeps each key that does not end in `_one` as required; the second adds the `_one` keys
 * back as optional, and the intersection joins the two. For `{ restored_one, restored_other }` the
 * result needs `restored_other` and accepts `restored_one`. The ending alone decides, and `_other`
 * gets no special treatment. So a new English key that ends in `_one` without being a plural form
 * would become optional for every catalog, and a group of texts under such a key would be typed as
 * a single string.
 */
type Widen<T> = {
  /**
   * The `as` clause filters the keys. For `restored_one`, `SingularKey<K>` is the key itself, so
   * the condition holds and the key maps to `never`, which drops it from this half. For
   * `restored_other`, `SingularKey<K>` is `never`, the condition fails and the key stays. A text
   * ends the recursion as plain `string`, so any wording fits. A group goes through `Widen` again,
   * which is what makes the `_one` rule hold at each depth, as in `home.backup`, and not just at
   * the top.
   */
  [K in keyof T as K extends SingularKey<K> ? never : K]: T[K] extends string
    ? string
    : Widen<T[K]>;
} & { [K in keyof T as SingularKey<K>]?: string };

/**
 * A catalog: the same keys as the English one, any texts. A count's message is a set of plural
 * forms (`restored_one`, `restored_other`): every language has `_other`, a language whose plural
 * rules know "one" adds `_one`.
 */
export type Catalog = Widen<typeof en>;
