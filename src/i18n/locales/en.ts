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
      },
    },
    time: {
      now: 'just now',
      m: 'min ago',
      h: 'hr ago',
      d: 'day ago',
      y: 'yr ago',
    },
  },
  home: {
    backup: {
      saved: 'Backup saved as {{name}}.',
      saveFailed: "Couldn't make the backup file. Nothing was lost; try again.",
      restored: 'Restored {{count}} artworks from the backup.',
      nothingNew: 'Everything in this backup is already here.',
      restoreFailed: "Couldn't restore the backup on this device. Try again.",
      refused: {
        foreign: 'This file is not a Flickbook backup. Nothing was changed.',
        newer: 'This backup is from a newer version of Flickbook. Nothing was changed.',
        damaged: 'This backup file is damaged. Nothing was changed.',
      },
    },
    title: 'Home',
    frameBadge: '{{count}} fr',
    emptyView: {
      title: 'No artworks yet. Add some artworks!',
      buttonText: 'Add Artwork',
    },
    updateReady: 'A new version is ready: reload',
  },
  createAndEdit: {
    toast: {
      saveSuccess: 'Artwork saved successfully.',
      AtLeastOneLayer: 'There should be at least one layer.',
      duplicateLayer: 'Layer duplicated.',
      frameDeleted: 'Frame deleted.',
      undo: 'Undo',
      draftRestored: 'Your unsaved drawing was restored.',
      editReady: 'Drawing updated. Tap Save to keep it.',
    },
    missingWorkingCopy: 'There is no artwork open to edit.',
    leave: {
      title: 'Discard this drawing?',
      description: 'The strokes you have not saved will be lost.',
      keep: 'Keep drawing',
      discard: 'Discard',
    },
    backToGallery: 'Back to the gallery',
    colorPicker: { cancel: 'Cancel', apply: 'Apply' },
  },
  notFound: { title: 'Page not found.', goHome: 'Go home' },
  pictureDetail: {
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
    notFound: 'This artwork could not be found.',
    unreadable: "This artwork's saved data could not be read. It was kept aside.",
    export: {
      capturing: 'Capturing frame',
      encoding: 'Encoding video…',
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
      },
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
    framesPerSecond: 'Frames per second',
    exportResult: 'Exported animation',
    exportFormat: 'File format',
    exportLoops: 'Times the animation plays',
  },
};

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** A catalog: the same keys as the English one, any texts. */
export type Catalog = Widen<typeof en>;
