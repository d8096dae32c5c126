import { View } from 'react-native';

export type MarginBoxProps = { mt?: number; mb?: number; ml?: number; mr?: number };

/** A fixed spacer: an empty box with the given margins. */
export function MarginBox({ mt = 0, mb = 0, ml = 0, mr = 0 }: MarginBoxProps) {
  return <View style={{ marginTop: mt, marginBottom: mb, marginLeft: ml, marginRight: mr }} />;
}
