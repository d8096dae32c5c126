/*
 * Presses the tool row's buttons by accessible name and checks the drawing state, the labels and
 * the props handed to Skia's `Path`, not drawn pixels. The row is rendered through
 * `renderInEditor`, whose probe writes the latest state into `editor.state`, so a case reads it
 * again after each press or dispatch. The language, the settings store and the stylus store live
 * outside the rendered tree: a case that changes them has to put them back, or the next one starts
 * from its leftovers.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fill, Path } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  BRUSH_PREVIEW_PATH,
  BrushPreview,
  DrawingToolBlock,
} from '@/containers/CreateAndEditPicture/DrawingToolBlock';
import { renderInEditor } from '@/containers/CreateAndEditPicture/DrawingToolBlock/__fixtures__/renderInEditor';
import { useStylusSeen } from '@/containers/CreateAndEditPicture/palmRejection';
import { useDrawingSettingsStore } from '@/stores/useDrawingSettingsStore';
import { changeLanguage } from '@/i18n';
import { ja } from '@/i18n/locales/ja';
import { ko } from '@/i18n/locales/ko';
import { layerOf, storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import { activeLayer, type DrawingState } from '@/state/drawing';
import { Palette } from '@/theme';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The glyph a button shows, as the icon font's character. */
function glyph(name: keyof typeof MaterialCommunityIcons.glyphMap): string {
  // The glyph map may give a code point or a ready string; the rendered text is a string, so a
  // number is converted before the two are compared.
  const code = MaterialCommunityIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * `UNSAFE_getByType` throws unless exactly one `Path` is mounted. That holds because
 * `BrushPreview` draws either the pen's outline or the marker's wave, never both; a second `Path`
 * in the row would break these lookups.
 */
const previewProps = () => screen.UNSAFE_getByType(Path).props;

describe('DrawingToolBlock', () => {
  // Each row gives a button's name, a reader of the state, and the value before and after one
  // press. For example, "Clear frame" counts the active layer's strokes: 1 at first, 0 once
  // cleared.
  it.each<[string, (s: DrawingState) => unknown, unknown, unknown]>([
    ['Clear frame', (s) => activeLayer(s).WBPaths.length, 1, 0],
    ['Brush', (s) => s.currentTool, 'brush', 'eraser'],
    ['Stroke thickness', (s) => s.thicknessBlockVisible, false, true],
    ['Colour palette', (s) => s.colorPickerVisible, false, true],
  ])('"%s" changes the drawing state at once', (label, read, before, after) => {
    // The seeded stroke gives the clear row something to remove; without it the count could not
    // start at 1.
    const stroke = storedStroke('M 1 1 L 5 5');
    const { editor } = renderInEditor(<DrawingToolBlock />, {
      wbCanvas: { layers: [layerOf('l1', [stroke])], canvasWidth: 300, canvasHeight: 225 },
    });
    expect(read(editor.state)).toBe(before);
    press(label);
    expect(read(editor.state)).toBe(after);
  });

  it('shows and names the tool that is active on its toggle', () => {
    renderInEditor(<DrawingToolBlock />);
    expect(screen.getByRole('button', { name: 'Brush' })).toHaveTextContent(glyph('pencil'));
    press('Brush');
    // The name tells which tool is active, not which one a press selects, so pressing "Brush"
    // makes that name disappear and "Eraser" take its place.
    expect(screen.queryByRole('button', { name: 'Brush' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Eraser' })).toHaveTextContent(glyph('eraser'));
    press('Eraser');
    expect(screen.getByRole('button', { name: 'Brush' })).toHaveTextContent(glyph('pencil'));
  });

  it.each([
    ['ko', ko],
    ['ja', ja],
  ])('names its buttons in the current language (%s)', (code, catalog) => {
    act(() => changeLanguage(code));
    // The language is shared by the whole module, so it is restored even when an expectation
    // fails; otherwise later cases would look for English names in a translated row.
    try {
      renderInEditor(<DrawingToolBlock />);
      const { clearFrame, brush, strokeThickness, colourPalette } = catalog.a11y;
      for (const name of [clearFrame, brush, strokeThickness, colourPalette]) {
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      }
      press(brush);
      expect(screen.getByRole('button', { name: catalog.a11y.eraser })).toBeOnTheScreen();
    } finally {
      act(() => changeLanguage('en'));
    }
  });

  it('previews the brush, also while the eraser is active and its width changes', () => {
    const { editor } = renderInEditor(<DrawingToolBlock />);
    expect(previewProps()).toMatchObject({ color: '#000000', strokeWidth: 2 });

    // This press activates the eraser, so the thickness of 18 goes to `eraserPathStyle` and the
    // sample stays at 2. After switching back, the same action type with 12 reaches the brush.
    press('Brush');
    act(() => editor.dispatch({ type: 'SET_THICKNESS', payload: 18 }));
    expect(editor.state.eraserPathStyle.strokeWidth).toBe(18);
    expect(previewProps()).toMatchObject({ color: '#000000', strokeWidth: 2 });

    press('Eraser');
    act(() => editor.dispatch({ type: 'SET_COLOR', payload: '#02fc0280' }));
    act(() => editor.dispatch({ type: 'SET_THICKNESS', payload: 12 }));
    expect(previewProps()).toMatchObject({ color: '#02fc0280', strokeWidth: 12 });
  });
});

describe('the brush choice', () => {
  it('switches the brush between marker and pen on its sample, which shows the pen filled', () => {
    const { editor } = renderInEditor(<DrawingToolBlock />);
    expect(previewProps()).toMatchObject({ style: 'stroke' });
    // The sample's button carries the current brush's name, so pressing "Marker" selects the pen.
    // The pen is an outline to be filled, hence the change of `style` from stroke to fill.
    press('Marker');
    expect(editor.state.pathStyle.lineType).toBe('pen');
    expect(previewProps()).toMatchObject({ style: 'fill', color: '#000000' });
    press('Pen');
    expect(editor.state.pathStyle.lineType).toBe('line');
  });

  it('offers the palm rejection switch only once a stylus has drawn', () => {
    renderInEditor(<DrawingToolBlock />);
    // The name includes the setting, so this absence means something only while palm rejection
    // starts on, which the press below also relies on. The two presses bring the setting back to
    // on.
    expect(screen.queryByRole('button', { name: 'Palm rejection: on' })).toBeNull();
    act(() => useStylusSeen.getState().sawStylus());
    press('Palm rejection: on');
    expect(useDrawingSettingsStore.getState().settings.palmRejection).toBe(false);
    press('Palm rejection: off');
    expect(useDrawingSettingsStore.getState().settings.palmRejection).toBe(true);
    act(() => useStylusSeen.getState().leave());
  });
});

describe('BrushPreview', () => {
  it('draws the wave with round ends on white, whatever ends the style asks for', () => {
    // Rendered without an editor, since the sample takes its style from props alone. The wave's
    // path is expected, so the default style has to be a marker's.
    render(
      <BrushPreview
        pathStyle={{ ...DEFAULT_PATH_STYLE, strokeCap: 'butt', strokeJoin: 'miter', opacity: 0.4 }}
      />,
    );
    expect(previewProps()).toMatchObject({
      path: BRUSH_PREVIEW_PATH,
      strokeCap: 'round',
      strokeJoin: 'round',
      opacity: 0.4,
    });
    expect(screen.UNSAFE_getByType(Fill).props.color).toBe(Palette.light.white);
    expect(screen.getByTestId('brush-preview')).toHaveStyle({
      width: 80,
      height: 53.33333333333333,
    });
  });
});
