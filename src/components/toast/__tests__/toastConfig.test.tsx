import { render, screen } from '@testing-library/react-native';

import { toastConfig } from '@/components/toast/toastConfig';

it('the custom toast shows its first line only', () => {
  const Custom = toastConfig.custom!;
  render(
    <Custom
      type="custom"
      text1="Layer duplicated."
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
  expect(screen.getByText('Layer duplicated.')).toBeTruthy();
  expect(screen.queryByText('never shown')).toBeNull();
});
