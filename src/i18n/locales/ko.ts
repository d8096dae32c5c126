/*
 * Holds the Korean texts as plain data under the same kind of nested keys that the English catalog
 * uses. `setupI18n` bundles the object as the `translation` resource of `ko` when i18next starts,
 * so switching to Korean loads no file. A lookup walks the dotted path, for example
 * `common.popup.ok` to '확인', and a path without a text here reads English through `fallbackLng`.
 */
import type { Catalog } from './en';

/**
 * Renaming or moving a key breaks the link to the callers, which ask by dotted path; rewording a
 * value does not. Placeholders are filled by name and not by position, so a sentence may put them
 * in whatever order Korean needs: `a11y.frameOf` with `current` 3 and `total` 12 reads '프레임 3 /
 * 12'. Values go in unescaped because `setupI18n` turns `escapeValue` off, so a title containing
 * `&` appears as typed.
 */
export const ko: Catalog = {
  common: {
    popup: {
      ok: '확인',
      cancel: '취소',
      delete: '삭제',
      deleteConfirm: '정말 삭제하시겠습니까?',
    },
    toast: {
      save: { success: '저장되었습니다.' },
      delete: { success: '삭제되었습니다.' },
      storage: {
        writeFailed:
          '이 기기에 저장하지 못했습니다. 작업은 그대로 열려 있으며 다음 변경 때 다시 저장됩니다.',
        unreadable: '읽을 수 없는 저장 데이터가 있어 따로 보관했습니다. 나머지는 열었습니다.',
      },
    },
    time: {
      now: '방금전',
      m: '분 전',
      h: '시간 전',
      d: '일 전',
      y: '년 전',
    },
  },
  home: {
    title: '홈',
    emptyView: {
      title: '아직 작품이 없습니다. 작품을 추가해보세요!',
      buttonText: '작품 추가',
    },
  },
  createAndEdit: {
    toast: {
      saveSuccess: '작업물이 저장되었습니다.',
      AtLeastOneLayer: '레이어가 1개 이상이어야 합니다.',
      duplicateLayer: '레이어가 복제되었습니다.',
      frameDeleted: '프레임이 삭제되었습니다.',
      undo: '실행 취소',
    },
    missingWorkingCopy: '편집할 작품이 열려 있지 않습니다.',
    backToGallery: '갤러리로 돌아가기',
    colorPicker: { cancel: '취소', apply: '변경' },
  },
  notFound: { title: '페이지를 찾을 수 없습니다.', goHome: '홈으로' },
  pictureDetail: {
    downloadButtonText: '다운로드',
    edit: '편집',
    editDrawing: '그림 편집',
    description: {
      title: '설명',
      placeholder: '설명을 입력해주세요.',
    },
    notFound: '작품을 찾을 수 없습니다.',
    export: {
      capturing: '프레임 캡처 중',
      encoding: '동영상 만드는 중…',
      saving: '동영상 저장 중…',
    },
    toast: {
      photoPermissionDenied: {
        title: '사진 저장 권한이 필요합니다.',
        content: '설정에서 사진 접근 권한을 허용해주세요.',
      },
      download: {
        success: { title: '다운로드 완료', content: '갤러리에서 확인해주세요.' },
        fail: { title: '다운로드 실패', content: '다시 시도해주세요.' },
      },
    },
  },
  a11y: {
    back: '뒤로',
    undo: '실행 취소',
    redo: '다시 실행',
    previewAnimation: '애니메이션 미리보기',
    save: '저장',
    clearFrame: '프레임 지우기',
    brush: '브러시',
    eraser: '지우개',
    strokeThickness: '선 굵기',
    colourPalette: '색상 팔레트',
    previousFrame: '이전 프레임',
    deleteFrame: '프레임 삭제',
    duplicateFrame: '프레임 복제',
    addFrame: '프레임 추가',
    nextFrame: '다음 프레임',
    frameStrip: '프레임 목록',
    play: '재생',
    pause: '일시정지',
    playbackSpeed: '재생 속도',
    addArtwork: '작품 추가',
    downloadVideo: '동영상 다운로드',
    deleteArtwork: '작품 삭제',
    editArtwork: '작품 편집',
    cancelEditing: '편집 취소',
    saveChanges: '변경 사항 저장',
    frameOf: '프레임 {{current}} / {{total}}',
    frameSlider: '프레임',
    drawingCanvas: '그림 캔버스',
    artworkTitle: '작품 제목',
    artworkDescription: '작품 설명',
    artworkTile: '작품 {{title}}',
    animationPreview: '애니메이션 미리보기',
    closeOverlay: '닫기',
    framesPerSecond: '초당 프레임',
  },
};
