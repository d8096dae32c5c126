/*
 * Drives the popup from outside React, through the same context the app's components use. A small
 * component inside the provider copies the context value into a shared handle; tests call show on
 * it within act, then press the buttons the container draws.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { popupLabels } from '@/components/GlobalPopup';
import { GlobalPopupContainer } from '@/components/GlobalPopupContainer';
import {
  GlobalPopupContextProvider,
  useGlobalPopupContext,
} from '@/state/popup/GlobalPopupContext';
import type { PopupPayload } from '@/state/popup/popupReducer';

/**
 * Shared by the tests and empty until an effect has run, so renderPopup must come before any use
 * of it.
 */
const handle: { popup?: ReturnType<typeof useGlobalPopupContext> } = {};
function Grab() {
  const popup = useGlobalPopupContext();
  useEffect(() => {
    handle.popup = popup;
  }, [popup]);
  return null;
}

function renderPopup() {
  render(
    <GlobalPopupContextProvider labels={popupLabels}>
      <Grab />
      <GlobalPopupContainer />
    </GlobalPopupContextProvider>,
  );
}

describe('GlobalPopup', () => {
  // Cancel stands before confirm when both are drawn, and an unknown type falls back to both
  // buttons.
  it.each<[string, string[]]>([
    ['OK', ['Yes']],
    ['CANCEL', ['No']],
    ['OK_CANCEL', ['No', 'Yes']],
    ['SOMETHING', ['No', 'Yes']],
  ])('type %s shows the buttons %j', (type, labels) => {
    renderPopup();
    act(() => handle.popup!.show({ type, confirmText: 'Yes', cancelText: 'No' }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('runs only the tapped handler and stays until a handler hides it', () => {
    renderPopup();
    const onConfirm = jest.fn();
    const payload: PopupPayload = {
      title: 'Delete',
      onConfirm,
      // Looks the handle up at tap time, so it uses the context value current then.
      onCancel: () => handle.popup!.hide(),
    };
    act(() => handle.popup!.show(payload));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The confirm handler is a bare mock that hides nothing, so the popup must still be open.
    expect(screen.getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('a button without a handler does nothing', () => {
    renderPopup();
    act(() => handle.popup!.show({ title: 'Hello' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
