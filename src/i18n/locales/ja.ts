/*
 * Supplies the Japanese wording of the interface as one nested object, grouped by screen, with the
 * labels of controls under `a11y`. It holds no logic: a text is found by its path of keys, such as
 * `home.storage.retry`, and the names in double braces are slots that i18next fills with values at
 * lookup. The English file is imported for its type alone, so the import is erased on compilation
 * and brings none of the English texts along. Japanese has a single plural category, so one
 * counted wording serves any number: `{{count}}コマ` reads 1コマ as well as 12コマ.
 */
import type { Catalog } from './en';

/**
 * The annotation checks keys and that each leaf is a string, but it cannot see inside a text: a
 * misspelt slot name passes the type check and is then not filled. Slot names therefore stay as in
 * English, while their place and the punctuation follow Japanese; `frameOf` for frame 3 of 8 reads
 * フレーム 3 / 8. Two texts depend on each other: `keptBoth` quotes the mark (このウィンドウ) that
 * `copyTitle` puts after the title. Change them together, or the message will describe a mark that
 * no copy bears.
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
      save: {
        success: '保存しました。',
        fail: '保存できませんでした。変更はそのまま残っています。もう一度お試しください。',
      },
      delete: { success: '削除しました。' },
      storage: {
        writeFailed:
          'この端末に保存できませんでした。作品は開いたままです。次の変更で再び保存されます。',
        unreadable: '読み込めない保存データがありました。別に保管し、残りを開きました。',
        deletedElsewhere:
          'この作品は別のウィンドウで削除されていたため、新しい作品として保存しました。',
        keptBoth:
          '別のウィンドウでもこの作品の同じ部分が変更されました。両方を残しました。このウィンドウの版は「(このウィンドウ)」の付いたコピーです。',
        unreachable: 'いまこの端末の保存領域にアクセスできません。作品は開いたままです。',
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
    backup: {
      saved: 'バックアップを {{name}} として保存しました。',
      saveFailed:
        'バックアップファイルを作れませんでした。失われたものはありません。もう一度お試しください。',
      restored: 'バックアップから {{count}} 件の作品を復元しました。',
      nothingNew: 'このバックアップの作品はすべてここにあります。',
      restoreFailed: 'この端末にバックアップを復元できませんでした。もう一度お試しください。',
      refused: {
        foreign: 'このファイルは Flickbook のバックアップではありません。何も変更していません。',
        newer: 'このバックアップは新しいバージョンの Flickbook のものです。何も変更していません。',
        damaged: 'このバックアップファイルは壊れています。何も変更していません。',
      },
    },
    title: 'ホーム',
    frameBadge: '{{count}}コマ',
    emptyView: {
      title: 'まだ作品がありません。作品を追加してみてください！',
      buttonText: '作品を追加',
    },
    storage: {
      blocked:
        '別の Flickbook のウィンドウがこの端末の保存領域を使っています。そのウィンドウを閉じるか、もう一度お試しください。',
      newer:
        'このギャラリーは新しいバージョンの Flickbook で開かれました。再読み込みして更新してください。',
      retry: 'もう一度試す',
      reload: '再読み込み',
    },
    updateReady: '新しいバージョンがあります：再読み込み',
  },
  createAndEdit: {
    toast: {
      saveSuccess: '作品が正常に保存されました。',
      AtLeastOneLayer: '最低でも1つのレイヤーが必要です。',
      duplicateLayer: 'レイヤーが複製されました。',
      frameDeleted: 'フレームを削除しました。',
      undo: '元に戻す',
      draftRestored: '保存されていない絵を復元しました。',
      editReady: '絵を更新しました。保存をタップして残してください。',
    },
    missingWorkingCopy: '編集中の作品がありません。',
    leave: {
      title: 'この絵を破棄しますか？',
      description: '保存していないストロークは失われます。',
      keep: '描き続ける',
      discard: '破棄',
    },
    backToGallery: 'ギャラリーに戻る',
    colorPicker: { cancel: 'キャンセル', apply: '適用' },
  },
  notFound: { title: 'ページが見つかりません。', goHome: 'ホームへ' },
  screenError: { title: '問題が発生しました', reload: '再読み込み', goHome: 'ホームへ' },
  pictureDetail: {
    leave: {
      title: '変更を破棄しますか？',
      description: '保存していない変更は失われます。',
      keep: '編集を続ける',
      discard: '破棄',
    },
    downloadButtonText: 'ダウンロード',
    edit: '編集',
    editDrawing: '絵を編集',
    description: {
      title: '説明',
      placeholder: '説明を入力してください。',
    },
    copyTitle: '{{title}} (このウィンドウ)',
    notFound: '作品が見つかりませんでした。',
    unreadable: 'この作品の保存データを読み込めませんでした。別に保管しました。',
    export: {
      capturing: 'フレームを取得中',
      encoding: '動画を作成中…',
      format: '形式',
      loops: 'ループ',
      save: '保存',
      share: '共有',
      flashWarning:
        'このアニメーションは速く点滅します。光過敏性てんかんのある方に影響するおそれがあります。',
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
          contentDownloads: 'ダウンロードに保存しました。',
        },
        fail: { title: 'ダウンロードに失敗しました', content: 'もう一度試してください。' },
        encoderOffline: {
          title: '動画エンコーダーには一度オンラインでの利用が必要です。',
          content: '接続中に一度書き出すと、その後はオフラインでも使えます。',
        },
      },
    },
  },
  a11y: {
    saveBackup: 'バックアップを保存',
    restoreBackup: 'バックアップから復元',
    resetZoom: 'ズームを1×に戻す',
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
    playbackSpeed: '再生速度 {{speed}}',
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
    artworkTile: '作品 {{title}}、{{frames}}、{{age}}',
    animationPreview: 'アニメーションのプレビュー',
    closeOverlay: '閉じる',
    framesPerSecond: 'フレームレート',
    exportResult: '書き出したアニメーション',
    exportFormat: 'ファイル形式',
    exportLoops: 'アニメーションの再生回数',
  },
};
