// The UI kit names these prop types from the old icon package; we serve its icons from Expo's set.
declare module 'react-native-vector-icons/Icon' {
  import type { ComponentProps } from 'react';
  import type { Text, TouchableHighlight } from 'react-native';

  export type IconProps = ComponentProps<typeof Text> & {
    name: string;
    size?: number;
    color?: string;
  };
  export type IconButtonProps = IconProps & ComponentProps<typeof TouchableHighlight>;
}
