/*
 * Presses the frame buttons inside a real drawing state and checks the resulting layers and active
 * index. A table covers stepping, adding, duplicating and deleting, the ends of the row included;
 * separate tests cover copied strokes, the refused deletion and the translated labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { LayerToolBlock } from '..';

import {
  editorWith,
  renderInEditor,
} from '@/containers/CreateAndEditPicture/FrameToolBlock/__fixtures__/renderInEditor';
import { changeLanguage } from '@/i18n';

/**
 * One row of the table: the button pressed, the frames and active index before, then the same two
 * after.
 */
type Case = [
  button: string,
  layers: string[],
  active: number,
  expectedLayers: (string | 'new')[],
  expectedActive: number,
];

const NEW = 'new';

describe('LayerToolBlock', () => {
  // Toast.show is a mock shared by the tests, so its recorded calls are cleared before each one.
  beforeEach(() => jest.mocked(Toast.show).mockClear());

  it.each<Case>([
    ['Previous frame', ['a', 'b', 'c'], 1, ['a', 'b', 'c'], 0],
    ['Previous frame', ['a', 'b', 'c'], 0, ['a', 'b', 'c'], 0],
    ['Next frame', ['a', 'b', 'c'], 1, ['a', 'b', 'c'], 2],
    ['Next frame', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
    ['Add frame', ['a', 'b', 'c'], 1, ['a', 'b', NEW, 'c'], 2],
    ['Duplicate frame', ['a', 'b', 'c'], 0, ['a', NEW, 'b', 'c'], 1],
    ['Delete frame', ['a', 'b', 'c'], 1, ['a', 'c'], 0],
    ['Delete frame', ['a', 'b', 'c'], 0, ['b', 'c'], 0],
  ])('%s on %j at %i', (button, layers, active, expectedLayers, expectedActive) => {
    const editor = renderInEditor(<LayerToolBlock />, editorWith(layers, active));
    fireEvent.press(screen.getByRole('button', { name: button }));
    const uuids = editor.layerUuids();
    // A created frame's uuid is not known beforehand, so an id that was not there at the start is
    // read as NEW. Adding after b in a, b, c thus gives a, b, NEW, c.
    expect(uuids.map((id) => (layers.includes(id) ? id : NEW))).toEqual(expectedLayers);
    expect(editor.state().activeLayerIndex).toBe(expectedActive);
  });

  it('a duplicate copies the strokes of its source', () => {
    const editor = renderInEditor(<LayerToolBlock />, editorWith(['a', 'b'], 1));
    fireEvent.press(screen.getByRole('button', { name: 'Duplicate frame' }));
    // With b active at index 1, the copy lands at index 2; the first frame is skipped.
    const [, source, copy] = editor.state().wbCanvas.layers;
    expect(copy.WBPaths).toEqual(source.WBPaths);
  });

  it('deleting the only frame keeps it and says why', () => {
    const editor = renderInEditor(<LayerToolBlock />, editorWith(['only']));
    const before = editor.state();
    fireEvent.press(screen.getByRole('button', { name: 'Delete frame' }));
    // toBe compares identity: the refused deletion must leave the very same state object.
    expect(editor.state()).toBe(before);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'There should be at least one frame.' }),
    );
  });

  it('names its buttons in the current language', () => {
    changeLanguage('ko');
    try {
      renderInEditor(<LayerToolBlock />);
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        '이전 프레임',
        '프레임 삭제',
        '프레임 복제',
        '프레임 추가',
        '다음 프레임',
      ]);
    } finally {
      // The language is shared beyond this test, so it is set back even when an expectation
      // throws; act covers the redraw of the row that is still mounted.
      act(() => changeLanguage('en'));
    }
  });
});
