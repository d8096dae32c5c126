import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type FlexGapWrapperProps = ViewProps & {
  gapVertical?: number;
  gapHorizontal?: number;
  children?: ReactNode;
};

/** A row whose children stand one gap apart, with half a gap towards its edges. */
export function FlexGapWrapper({
  gapVertical = 0,
  gapHorizontal = 0,
  style,
  children,
  ...rest
}: FlexGapWrapperProps) {
  const cell = {
    marginVertical: gapVertical / 2,
    marginHorizontal: gapHorizontal / 2,
  };
  return (
    <View {...rest} style={[styles.row, style]}>
      {Children.map(children, (child) => (
        <View style={cell}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
