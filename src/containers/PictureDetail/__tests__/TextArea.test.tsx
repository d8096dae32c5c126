/*
 * Checks the text area's limit, counter, owner updates, disabled state and focus report. `Owned`
 * passes each change back as the new text, which the counter needs in order to move; `renderArea`
 * keeps the owner's text fixed, so the input's own copy can be seen apart from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextArea, type TextAreaProps } from '@/containers/PictureDetail/TextArea';

const LABEL = 'Description';

/** A TextArea whose owner passes back every change, as the detail screen does. */
function Owned({ initial = '', maxLength = 100 }: { initial?: string; maxLength?: number }) {
  const [text, setText] = useState(initial);
  return (
    <TextArea
      disabled={false}
      text={text}
      onChangeText={setText}
      maxLength={maxLength}
      accessibilityLabel={LABEL}
    />
  );
}

/** A TextArea on its own, enabled and empty unless told otherwise; its props stay inspectable. */
function renderArea(overrides: Partial<TextAreaProps> = {}) {
  const props: TextAreaProps = {
    disabled: false,
    text: '',
    onChangeText: jest.fn(),
    accessibilityLabel: LABEL,
    ...overrides,
  };
  const view = render(<TextArea {...props} />);
  return {
    props,
    // Each rerender lays its props over the first ones, not over those of an earlier rerender.
    rerender: (next: Partial<TextAreaProps>) => view.rerender(<TextArea {...props} {...next} />),
  };
}

const input = () => screen.getByLabelText(LABEL);
/**
 * Hands the whole text straight to the change handler, past the native length limit, so the
 * component's own cut is what gets tested.
 */
const type = (text: string) => fireEvent.changeText(input(), text);

describe('TextArea', () => {
  // Traced for the last row: 51 emoji are 102 units, cut to 100, which equals the 50 already
  // there, so nothing changes.
  it.each<[string, string, string, string]>([
    ['the 100th character is taken', 'a'.repeat(99), 'a'.repeat(100), '100/100'],
    ['the 101st character is refused', 'a'.repeat(100), 'a'.repeat(101), '100/100'],
    ['a paste past the limit keeps what fits', 'hello', 'x'.repeat(1_000_000), '100/100'],
    // Emoji outside the basic plane count two UTF-16 units each.
    ['fifty emoji fill the limit', '', '😀'.repeat(50), '100/100'],
    ['a 51st emoji is refused', '😀'.repeat(50), '😀'.repeat(51), '100/100'],
  ])('%s', (_name, before, typed, counter) => {
    render(<Owned initial={before} />);
    type(typed);
    screen.getByText(counter);
    expect(input().props.value.length).toBe(Number(counter.split('/')[0]));
  });

  it('tells its owner of each change, and of none when what fits is the same', () => {
    const { props } = renderArea({ maxLength: 3 });
    type('abc');
    // "abcd" is cut to "abc", equal to the current content, so the handler returns before calling
    // the owner.
    type('abcd');
    expect((props.onChangeText as jest.Mock).mock.calls).toEqual([['abc']]);
    expect(input().props.maxLength).toBe(3);
  });

  it.each<[string, number | undefined]>([
    ['no limit', undefined],
    ['a limit of 0', 0],
  ])('shows no counter and takes any length with %s', (_name, maxLength) => {
    const { props } = renderArea({ maxLength });
    type('z'.repeat(500));
    expect(props.onChangeText).toHaveBeenCalledWith('z'.repeat(500));
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
  });

  it("shows the owner's new text when it changes, replacing what was typed", () => {
    const { rerender } = renderArea({ text: 'stored', maxLength: 100 });
    // The owner's text stays "stored", so the typed text is kept; only a different text from the
    // owner replaces it. "stored again" is 12 units long.
    type('typed but not passed back');
    expect(input().props.value).toBe('typed but not passed back');
    rerender({ text: 'stored again' });
    expect(input().props.value).toBe('stored again');
    screen.getByText('12/100');
  });

  it('cannot be edited while disabled', () => {
    const { props } = renderArea({ disabled: true, text: 'x' });
    expect(input().props.editable).toBe(false);
    // The testing library does not deliver a text change to an input whose `editable` is false.
    type('y');
    expect(props.onChangeText).not.toHaveBeenCalled();
  });

  it('reports focus', () => {
    const onFocus = jest.fn();
    renderArea({ onFocus });
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});
