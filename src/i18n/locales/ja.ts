/*
 * Holds the Japanese texts as plain data, nested by the screen or purpose they serve. `setupI18n`
 * registers the object as the `translation` resource of `ja`, and callers reach a text by its
 * dotted path, so `home.title` gives 'ホーム'. When a path has no text here, i18next takes the
 * English one through `fallbackLng`. The texts become current once `changeLanguage` receives `ja`.
 */
import type { Catalog } from './en';

/**
 * Keys are identifiers shared with the English catalog and stay untranslated, including their
 * letter case, as in `AtLeastOneLayer`; only the values are Japanese. Names inside double braces
 * are identifiers too, matched by name when the text is looked up: `a11y.frameOf` with `current` 2
 * and `total` 5 reads 'フレーム 2 / 5'. Translating a name inside the braces would leave its value out
 * of the text.
 */
export const ja: Catalog = {
  common: {
    popup: {
      ok: 'OK',
      cancel: 'キャンセル',
      delete: '削除',
      deleteConfirm: '本当に削除しますか？',
    },
    toast: {
      save: { success: '保存しました。' },
      delete: { success: '削除しました。' },
      storage: {
        writeFailed:
          'この端末に保存できませんでした。作品は開いたままです。次の変更で再び保存されます。',
        unreadable: '読み込めない保存データがありました。別に保管し、残りを開きました。',
      },
    },
    time: {
      now: 'たった今',
      m: '分前',
      h: '時間前',
      d: '日前',
      y: '年前',
    },
  },
  home: {
    title: 'ホーム',
    emptyView: {
      title: 'まだ作品がありません。作品を追加してみてください！',
      buttonText: '作品を追加',
    },
  },
  createAndEdit: {
    toast: {
      saveSuccess: '作品が正常に保存されました。',
      AtLeastOneLayer: '最低でも1つのレイヤーが必要です。',
      duplicateLayer: 'レイヤーが複製されました。',
      frameDeleted: 'フレームを削除しました。',
      undo: '元に戻す',
    },
    missingWorkingCopy: '編集中の作品がありません。',
    backToGallery: 'ギャラリーに戻る',
    colorPicker: { cancel: 'キャンセル', apply: '適用' },
  },
  notFound: { title: 'ページが見つかりません。', goHome: 'ホームへ' },
  pictureDetail: {
    downloadButtonText: 'ダウンロード',
    edit: '編集',
    editDrawing: '絵を編集',
    description: {
      title: '説明',
      placeholder: '説明を入力してください。',
    },
    notFound: '作品が見つかりませんでした。',
    export: {
      capturing: 'フレームを取得中',
      encoding: '動画を作成中…',
      saving: '動画を保存中…',
    },
    toast: {
      photoPermissionDenied: {
        title: '写真へのアクセスが必要です',
        content: '設定で写真へのアクセスを許可してください。',
      },
      download: {
        success: {
          title: 'ダウンロードが完了しました',
          content: 'ギャラリーで確認してください。',
        },
        fail: { title: 'ダウンロードに失敗しました', content: 'もう一度試してください。' },
      },
    },
  },
  a11y: {
    back: '戻る',
    undo: '元に戻す',
    redo: 'やり直す',
    previewAnimation: 'アニメーションをプレビュー',
    save: '保存',
    clearFrame: 'フレームを消去',
    brush: 'ブラシ',
    eraser: '消しゴム',
    strokeThickness: '線の太さ',
    colourPalette: 'カラーパレット',
    previousFrame: '前のフレーム',
    deleteFrame: 'フレームを削除',
    duplicateFrame: 'フレームを複製',
    addFrame: 'フレームを追加',
    nextFrame: '次のフレーム',
    frameStrip: 'フレーム一覧',
    play: '再生',
    pause: '一時停止',
    playbackSpeed: '再生速度',
    addArtwork: '作品を追加',
    downloadVideo: '動画をダウンロード',
    deleteArtwork: '作品を削除',
    editArtwork: '作品を編集',
    cancelEditing: '編集をキャンセル',
    saveChanges: '変更を保存',
    frameOf: 'フレーム {{current}} / {{total}}',
    frameSlider: 'フレーム',
    drawingCanvas: '描画キャンバス',
    artworkTitle: '作品のタイトル',
    artworkDescription: '作品の説明',
    artworkTile: '作品 {{title}}',
    animationPreview: 'アニメーションのプレビュー',
    closeOverlay: '閉じる',
    framesPerSecond: 'フレームレート',
  },
};
