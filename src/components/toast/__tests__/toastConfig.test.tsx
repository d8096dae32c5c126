/*
 * Checks two toast kinds by rendering their entries of the toast config directly. The undo offer
 * is made through `offerUndo` with `Toast.show` stubbed; the captured parameters feed the
 * component, so the returned handle and the rendered toast share one offer object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/toast/toastConfig';
import { offerUndo } from '@/components/toast/UndoToast';

it('the custom toast shows its first line only', () => {
  const Custom = toastConfig.custom!;
  render(
    <Custom
      type="custom"
      text1="Frame duplicated."
      text2="never shown"
      position="bottom"
      visibilityTime={1200}
      isVisible
      show={() => {}}
      hide={() => {}}
      onPress={() => {}}
      props={{}}
    />,
  );
  expect(screen.getByText('Frame duplicated.')).toBeTruthy();
  // The custom entry hands only `text1` to the card, which would show a second line if given one.
  expect(screen.queryByText('never shown')).toBeNull();
});

describe('the undo toast', () => {
  function showOffer() {
    const undo = jest.fn();
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const offer = offerUndo('Frame deleted.', 'Undo', undo);
    // Read before `mockRestore`, which also clears the recorded calls.
    const params = show.mock.calls[0][0];
    show.mockRestore();
    const Undo = toastConfig.undo!;
    render(
      <Undo
        type="undo"
        text1={params.text1}
        position="bottom"
        visibilityTime={params.visibilityTime ?? 0}
        isVisible
        show={() => {}}
        hide={() => {}}
        onPress={() => {}}
        props={params.props}
      />,
    );
    return { undo, offer, params };
  }

  it('shows its text for five seconds and takes the change back once', () => {
    const { undo, params } = showOffer();
    expect(params.visibilityTime).toBe(5000);
    expect(screen.getByText('Frame deleted.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Ending the offer notifies the toast's store subscription, so it renders null without relying
    // on `Toast.hide`.
    expect(screen.queryByText('Frame deleted.')).toBeNull();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and undoes nothing once its offer has ended', () => {
    const { undo, offer } = showOffer();
    // `end` updates the mounted toast from outside an event, so `act` flushes the re-render before
    // the queries.
    act(() => offer.end());
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });
});
