/*
 * Checks the drawing store with the editor's real dependencies: actions go in through dispatch,
 * and the tests look at the resulting state and at the toasts asked for. Toast.show is a Jest mock
 * shared by the tests, and the language is global too, so both are put back after each test.
 */
import Toast from 'react-native-toast-message';

import { editorDrawingDeps } from '@/containers/CreateAndEditPicture/drawingDeps';
import { changeLanguage } from '@/i18n';
import { layerOf } from '@/model/__fixtures__/artworks';
import { createDrawingStore } from '@/state/drawing/drawingStore';
import type { DrawingAction } from '@/state/drawing/types';

const show = Toast.show as jest.Mock;

// mockClear forgets the recorded calls but keeps a mock implementation; a test that sets one has
// to remove it itself.
afterEach(() => {
  show.mockClear();
  changeLanguage('en');
});

describe('createDrawingStore', () => {
  it('refuses to delete the only frame with the custom toast and keeps the same state', () => {
    const store = createDrawingStore({}, editorDrawingDeps);
    const before = store.getState();

    store.dispatch({ type: 'DELETE_LAYER' });

    // Identity, not equality: a refused action hands back the very same state object.
    expect(store.getState()).toBe(before);
    expect(show.mock.calls).toEqual([
      [{ type: 'custom', text1: 'There should be at least one frame.', visibilityTime: 1200 }],
    ]);
  });

  it('asks for the duplicate toast, in the current language, before the copy is inserted', () => {
    changeLanguage('ja');
    const store = createDrawingStore({}, editorDrawingDeps);
    const layersWhenToasted: number[] = [];
    // Reads the store at the moment of the toast, so the order shows: 1 layer then, 2 once
    // dispatch has returned.
    show.mockImplementation(() => layersWhenToasted.push(store.getState().wbCanvas.layers.length));

    store.dispatch({ type: 'DUPLICATE_LAYER' });

    expect(layersWhenToasted).toEqual([1]);
    expect(store.getState().wbCanvas.layers).toHaveLength(2);
    expect(show.mock.calls[0][0]).toMatchObject({ text1: 'フレームを複製しました。' });
    // Drops the implementation too, which would otherwise go on reading this test's store in later
    // tests.
    show.mockReset();
  });

  it('throws "Unhandled action" for an unknown type and leaves the state', () => {
    const store = createDrawingStore({}, editorDrawingDeps);
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);

    expect(() => store.dispatch({ type: 'SPIN' } as unknown as DrawingAction)).toThrow(
      'Unhandled action',
    );
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts two editors of one run with equal uuids, apart from each other', () => {
    const first = createDrawingStore({}, editorDrawingDeps);
    const second = createDrawingStore({}, editorDrawingDeps);
    first.dispatch({ type: 'TOGGLE_TOOL' });

    // The default uuids are drawn once per load of the dependencies module, so both stores share
    // them, while the tool toggled in the first leaves the second on its brush.
    expect(second.getState().uuid).toBe(first.getState().uuid);
    expect(second.getState().wbCanvas.layers[0].uuid).toBe(
      first.getState().wbCanvas.layers[0].uuid,
    );
    expect(second.getState().currentTool).toBe('brush');
  });

  it('draws new uuids in the next run of the program', () => {
    const {
      defaultDrawingState: thisRun,
    } = require('@/containers/CreateAndEditPicture/drawingDeps');
    let nextRun: typeof thisRun;
    // A separate module registry evaluates the module afresh, standing in for a restart of the
    // program.
    jest.isolateModules(() => {
      nextRun = require('@/containers/CreateAndEditPicture/drawingDeps').defaultDrawingState;
    });
    expect(nextRun.uuid).not.toBe(thisRun.uuid);
    expect(nextRun.wbCanvas.layers[0].uuid).not.toBe(thisRun.wbCanvas.layers[0].uuid);
  });

  it('lays the given fields over the defaults, a canvas whole', () => {
    const wbCanvas = { layers: [layerOf('k', [])], canvasWidth: 300, canvasHeight: 225 };
    const state = createDrawingStore(
      { editMode: true, uuid: 'art-1', wbCanvas },
      editorDrawingDeps,
    ).getState();
    const defaults = createDrawingStore({}, editorDrawingDeps).getState();

    expect(state).toEqual({ ...defaults, editMode: true, uuid: 'art-1', wbCanvas });
    // The given canvas is taken by reference and replaces the default one; its fields are not
    // merged.
    expect(state.wbCanvas).toBe(wbCanvas);
  });

  it('gives new frames the injected uuids', () => {
    const store = createDrawingStore(
      {},
      { ...editorDrawingDeps, newUuid: () => 'fixed', showToast: () => {} },
    );
    store.dispatch({ type: 'ADD_LAYER' });
    // A new drawing has one frame at index 0, so the added one is at index 1.
    expect(store.getState().wbCanvas.layers[1].uuid).toBe('fixed');
  });
});
