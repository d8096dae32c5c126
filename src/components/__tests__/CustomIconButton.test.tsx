/*
 * Renders CustomIconButton and checks how its disabled and loading flags affect taps and the
 * spinner, and how the icon's final style is settled. The button is found by role and
 * accessibility label, as a screen reader would find it, while the spinner and icon are found by
 * test id. Icon lookups are awaited, so the icon may appear after the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lightColors } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { CustomIconButton } from '@/components/CustomIconButton';

type Case = [string, { disabled?: boolean; loading?: boolean }, boolean, boolean];

const cases: Case[] = [
  // name, props, shows spinner, tap calls onPress
  ['plain', {}, false, true],
  ['disabled', { disabled: true }, false, false],
  ['loading', { loading: true }, true, true],
  ['disabled and loading', { disabled: true, loading: true }, true, false],
];

describe('CustomIconButton', () => {
  // Only disabled blocks the tap: a button that is merely loading shows its spinner and still
  // calls onPress once.
  it.each(cases)('%s', (_name, props, spinner, pressable) => {
    const onPress = jest.fn();
    render(
      <CustomIconButton
        iconConfig={{ type: 'antdesign', name: 'undo' }}
        onPress={onPress}
        accessibilityLabel="Undo"
        {...props}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // The query variant returns null instead of throwing, so a missing spinner can be compared
    // with false.
    expect(screen.queryByTestId('icon-button-spinner') !== null).toBe(spinner);
  });

  // The caller's 0.2 must lose in both rows, so even an enabled button sets an explicit 1.
  it.each<[boolean, number]>([
    [true, 0.5],
    [false, 1],
  ])(
    'disabled %s draws the icon at opacity %s over the caller style',
    async (disabled, opacity) => {
      render(
        <CustomIconButton
          iconConfig={{ type: 'material', name: 'delete' }}
          disabled={disabled}
          iconStyle={{ opacity: 0.2 }}
          accessibilityLabel="Delete"
        />,
      );
      const icon = await screen.findByTestId('icon-button-icon');
      expect(StyleSheet.flatten(icon.props.style).opacity).toBe(opacity);
    },
  );

  it('draws the icon in the brand text colour when the given colour is empty', async () => {
    render(
      <CustomIconButton
        iconConfig={{ type: 'ionicon', name: 'play', color: '' }}
        accessibilityLabel="Play"
      />,
    );
    const icon = await screen.findByTestId('icon-button-icon');
    // Brand text is the kit's `black`, not the palette's own text colour.
    expect(StyleSheet.flatten(icon.props.style).color).toBe(lightColors.black);
  });
});
