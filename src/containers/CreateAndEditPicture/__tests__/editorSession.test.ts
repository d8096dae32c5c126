/*
 * Drives a whole editor session without rendering anything, with recording fakes in place of the
 * gallery, the draft store, the popup, the toasts and navigation. Each test calls setup, acts
 * through the session's methods and reads what the fakes noted down. Storing is asynchronous, so
 * tests that look at its outcome await settle first. Clock and uuids are fixed, which lets titles,
 * times and keys be compared exactly.
 */
import { createEditorSession } from '@/containers/CreateAndEditPicture/session/editorSession';
import type { EditorDraft } from '@/containers/CreateAndEditPicture/session/editorDraft';
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import { localMonthDay } from '@/model/title';
import type { Picture } from '@/model/types';
import { createDrawingState, type DrawingAction, type DrawingState } from '@/state/drawing';
import type { PopupPayload } from '@/state/popup/popupReducer';

/**
 * The one moment each session sees: its ISO text is the expected updatedAt, and its local month
 * and day the offered title.
 */
const NOW = new Date('2026-03-07T08:09:10.000Z');

const stroke = { type: 'SET_PATH_IN_CURRENT_LAYER', payload: storedStroke('M1 1L9 9') } as const;

/** A session over recording fakes: what it stored, said, asked and wrote as a draft. */
function setup({ edit = false, stored = true } = {}) {
  // One frame without strokes. In edit mode the same object is both the starting canvas and the
  // draft's `opened`, so the session begins with no difference between them.
  const opened = { layers: [layerOf('f1', [])], canvasWidth: 300, canvasHeight: 225 };
  const initial: Partial<DrawingState> = edit
    ? { editMode: true, uuid: 'art', wbCanvas: opened }
    : { uuid: 'drawing-1', wbCanvas: opened };
  const drafts: string[] = [];
  // Holds the functions that would build a draft, not the drafts, so a test can count the requests
  // and build one when it chooses.
  const updates: (() => unknown)[] = [];
  const draft: EditorDraft = {
    session: {
      id: 'd1',
      update: (make) => void updates.push(make),
      flush: async () => void drafts.push('flushed'),
      discard: async () => void drafts.push('discarded'),
      release: async () => {},
      seal: async () => [],
    },
    toDraft: (s) => ({ kind: 'new', layers: s.wbCanvas.layers.length }) as never,
    opened: edit ? opened : null,
    discard: () => void drafts.push('discarded'),
    // Notes the outcome only once the promise has settled: 'saved' for true, 'kept' for false. It
    // shares the `drafts` array with discard and flush, so the order of events can be read there
    // too.
    saved: (promise) => void promise.then((ok) => drafts.push(ok ? 'saved' : 'kept')),
    seal: async () => ['draft:d1', 'draft:d1:frame:f1'],
  };
  const cleared: string[][] = [];
  const pushed: Picture[] = [];
  const workingCopy: Partial<Picture>[] = [];
  // Takes toasts from two places: the reducer's arrive as translation keys, the session's own as
  // finished text. That is why one test expects a key and another a sentence.
  const toasts: string[] = [];
  const asked: PopupPayload[] = [];
  const wentBack: number[] = [];
  const session = createEditorSession({
    initial,
    draft,
    drawing: {
      defaultState: createDrawingState(() => 'default', { width: 300, height: 225 }),
      showToast: (key) => void toasts.push(key),
      newUuid: () => 'frame-new',
      offerUndo: () => ({ end: () => {} }),
    },
    // The picture is noted at once, the keys to clear only after their promise resolves. The
    // result `stored` plays the gallery's answer, and false stands for a failed write.
    pushPicture: async (picture, clear) => {
      pushed.push(picture);
      cleared.push((await clear) ?? []);
      return stored;
    },
    updateWorkingCopy: (changes) => void workingCopy.push(changes),
    gallerySaved: () => {},
    showToast: (text) => void toasts.push(text),
    goBack: () => void wentBack.push(1),
    popup: { show: (payload) => void asked.push(payload), hide: () => {} },
    newUuid: () => 'art-new',
    now: () => NOW,
  });
  return { session, pushed, workingCopy, toasts, asked, wentBack, drafts, updates, cleared };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the fakes' chain of resolved
 * promises has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an editor session', () => {
  it('names a new drawing first, offering the date, and stores it once however often save is pressed', async () => {
    const { session, pushed, toasts, wentBack, drafts, cleared } = setup();
    session.dispatch(stroke);
    session.save();
    expect(session.view.getState().naming).toBe(localMonthDay(NOW));
    expect(pushed).toEqual([]);
    // The first saveAs starts storing; the second title and the extra save come before it has
    // finished and must add neither a picture nor a second step back.
    session.saveAs('  Bouncing ball ');
    session.saveAs('again');
    session.save();
    await settle();
    // Under its draft's uuid, the draft's keys removed in the same batch.
    expect(pushed.map((p) => [p.uuid, p.title, p.canvas.layers[0].WBPaths.length])).toEqual([
      ['drawing-1', 'Bouncing ball', 1],
    ]);
    expect(cleared).toEqual([['draft:d1', 'draft:d1:frame:f1']]);
    expect(session.view.getState().naming).toBeNull();
    expect(toasts).toEqual(['Artwork saved successfully.']);
    expect(wentBack).toHaveLength(1);
    expect(drafts).toEqual(['saved']);
    expect(session.hasUnsavedWork()).toBe(false);
  });

  it('keeps the draft and says nothing of success when the gallery could not be written', async () => {
    const { session, toasts, drafts } = setup({ stored: false });
    session.dispatch(stroke);
    // Naming may also be answered without a save before it. The write then fails, so the draft has
    // to stay as the only copy of the stroke.
    session.saveAs('');
    await settle();
    expect(toasts).toEqual([]);
    expect(drafts).toEqual(['kept']);
  });

  // The working copy gets the very canvas in the store and a new updatedAt, with no title, since
  // an edited drawing already has one.
  it('hands an edited drawing to the working copy instead of storing it', async () => {
    const { session, pushed, workingCopy } = setup({ edit: true });
    session.dispatch(stroke);
    session.save();
    await settle();
    expect(pushed).toEqual([]);
    expect(workingCopy).toEqual([
      { canvas: session.store.getState().wbCanvas, updatedAt: '2026-03-07T08:09:10.000Z' },
    ]);
  });

  // Undoing does not make the session clean again: a stroke and its undo leave no line on the
  // canvas and still count as unsaved.
  it.each<[string, DrawingAction[], boolean]>([
    ['nothing drawn', [], false],
    ['a stroke', [stroke], true],
    ['a stroke undone', [stroke, { type: 'UNDO' }], true],
  ])('with %s, counts as unsaved: %p', (_, actions, unsaved) => {
    const { session } = setup();
    // dispatch is passed as a bare function, so it must work without `this`; the session's other
    // methods are used the same way by the title sheet.
    actions.forEach(session.dispatch);
    expect(session.hasUnsavedWork()).toBe(unsaved);
  });

  it('leaves at once with nothing to lose, and only once', () => {
    const { session, wentBack } = setup();
    session.leave();
    session.leave();
    expect(wentBack).toHaveLength(1);
  });

  // The choices are picked by position, so their order is part of the contract: 0 saves, 1
  // discards, 2 stays. Only Discard runs the callback given to askToLeave in this test.
  it('asks with Save first and Discard never first; Discard drops the draft and leaves', () => {
    const { session, asked, drafts } = setup();
    session.dispatch(stroke);
    let left = false;
    session.askToLeave(() => (left = true));
    const choices = asked[0].choices!;
    expect(choices.map((c) => c.label)).toEqual(['Save', 'Discard', 'Keep drawing']);
    choices[1].onPress();
    expect(drafts).toEqual(['discarded']);
    expect(left).toBe(true);
  });

  it('saves from the question: a new drawing is named first, then stored', async () => {
    const { session, asked, pushed } = setup();
    session.dispatch(stroke);
    session.askToLeave(() => {});
    asked[0].choices![0].onPress();
    expect(session.view.getState().naming).not.toBeNull();
    // Cancelling closes the question without storing, and the session must remain usable: the save
    // after it asks again, and only 'Walk' is stored.
    session.cancelNaming();
    expect(session.view.getState().naming).toBeNull();
    session.save();
    session.saveAs('Walk');
    await settle();
    expect(pushed.map((p) => p.title)).toEqual(['Walk']);
  });

  // A blank title falls back to the date, and 101 letters are cut to 100. In the last row 99
  // letters and an emoji of two UTF-16 units make 101; a cut at 100 would split the emoji, so it
  // is dropped whole and 99 remain.
  it.each<[string, string]>([
    ['', '03-07'],
    ['   ', '03-07'],
    ['x'.repeat(101), 'x'.repeat(100)],
    [`${'x'.repeat(99)}😀`, 'x'.repeat(99)],
  ])('saves the title %j as %j', async (typed, title) => {
    const { session, pushed } = setup();
    session.saveAs(typed);
    await settle();
    expect(pushed[0].title).toBe(title);
  });

  it('keeps a draft after changes of the drawing or the tools, not of the panels, and stops at the end', () => {
    const { session, updates } = setup();
    const end = session.start();
    session.dispatch({ type: 'TOGGLE_FRAME_DETAIL' });
    session.dispatch({ type: 'TOGGLE_COLOR_PICKER' });
    expect(updates).toHaveLength(0);
    session.dispatch(stroke);
    session.dispatch({ type: 'TOGGLE_TOOL' });
    session.dispatch({ type: 'SET_THICKNESS', payload: 7 });
    session.dispatch({ type: 'NEXT_LAYER' });
    session.dispatch({ type: 'ADD_LAYER' });
    // Five actions were dispatched but four updates asked for: the step to the next frame came
    // while there was only one. The fourth draft, built on the next line, already has the added
    // frame, hence 2 layers.
    expect(updates).toHaveLength(4);
    expect(updates[3]()).toEqual({ kind: 'new', layers: 2 });
    // start returned this function, and calling it ends the watching: the stroke after it changes
    // the drawing but asks for no draft.
    end();
    session.dispatch(stroke);
    expect(updates).toHaveLength(4);
  });

  it('shows what the reducer says: the only frame cannot be deleted', () => {
    const { session, toasts } = setup();
    session.dispatch({ type: 'DELETE_LAYER' });
    expect(toasts).toEqual(['createAndEdit.toast.AtLeastOneLayer']);
  });
});
