/*
 * Feeds the popup's reducer a state and an action and compares the state that comes back, with no
 * store or rendering involved. Default labels come from the real `popupLabels` lookup, so the
 * current language is state shared by the cases. Some of them switch it, and it goes back to
 * English after each one.
 */
import { popupLabels } from '@/components/GlobalPopup';
import { changeLanguage } from '@/i18n';
import { initialPopupState, popupReducer, type PopupState } from '@/state/popup/popupReducer';

const reduce = (state: PopupState, action: { type: string; payload?: unknown }) =>
  popupReducer(state, action, popupLabels);

const onConfirm = () => {};
const onCancel = () => {};

describe('popupReducer', () => {
  // The language lives outside the reducer's state: without this reset, the 'ko' switch would leak
  // into later cases that expect 'Cancel'.
  afterEach(() => changeLanguage('en'));

  it('SHOW with handlers only fills the defaults in the current language', () => {
    const shown = reduce(initialPopupState, {
      type: 'SHOW',
      payload: { onConfirm, onCancel },
    });
    expect(shown).toEqual<PopupState>({
      type: 'OK_CANCEL',
      visible: true,
      title: '',
      description: '',
      confirmText: 'OK',
      cancelText: 'Cancel',
      onConfirm,
      onCancel,
    });
  });

  it.each<[string, string, string]>([
    ['ko', '확인', '취소'],
    ['ja', 'OK', 'キャンセル'],
    ['fr', 'OK', 'Cancel'],
  ])('default labels for language %s', (language, confirmText, cancelText) => {
    changeLanguage(language);
    const shown = reduce(initialPopupState, { type: 'SHOW', payload: {} });
    expect([shown.confirmText, shown.cancelText]).toEqual([confirmText, cancelText]);
  });

  it('keeps labels looked up at SHOW when the language changes later', () => {
    const shown = reduce(initialPopupState, { type: 'SHOW', payload: {} });
    changeLanguage('ko');
    // HIDE copies the stored texts and looks nothing up, so the English label survives the switch
    // to Korean.
    expect(reduce(shown, { type: 'HIDE' }).cancelText).toBe('Cancel');
  });

  it('uses empty texts given by the caller as they are, and treats null as absent', () => {
    // Only null and undefined fall back to a default, so '' stays '' while the null `cancelText`
    // becomes 'Cancel'.
    const shown = reduce(initialPopupState, {
      type: 'SHOW',
      payload: { confirmText: '', cancelText: null, title: '' },
    });
    expect(shown.confirmText).toBe('');
    expect(shown.cancelText).toBe('Cancel');
  });

  it('HIDE keeps every other field, and a later SHOW without texts empties them', () => {
    const shown = reduce(initialPopupState, {
      type: 'SHOW',
      payload: { type: 'OK', title: 'Delete', description: 'Sure?', onConfirm },
    });
    const hidden = reduce(shown, { type: 'HIDE' });
    expect(hidden).toEqual({ ...shown, visible: false });
    // SHOW builds a whole new state instead of merging, so nothing of the earlier popup may shine
    // through, its type and handler included.
    const again = reduce(hidden, { type: 'SHOW', payload: {} });
    expect([again.title, again.description, again.type]).toEqual(['', '', 'OK_CANCEL']);
    expect(again.onConfirm).toBeUndefined();
  });

  it('ignores an unknown action type and a HIDE while hidden', () => {
    // `toBe` demands the very same object, not an equal one: an action without effect must not
    // look like a change.
    expect(reduce(initialPopupState, { type: 'WOBBLE' })).toBe(initialPopupState);
    expect(reduce(initialPopupState, { type: 'HIDE' })).toBe(initialPopupState);
  });

  it('never modifies the previous state', () => {
    // A shallow copy is enough to compare with, since the state's fields are plain values or
    // functions.
    const before = { ...initialPopupState };
    reduce(initialPopupState, { type: 'SHOW', payload: { title: 'x' } });
    expect(initialPopupState).toEqual(before);
  });
});
