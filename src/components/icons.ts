// One module per family: the package's index would bring every family's glyph map into the
// bundle and every family's font into the build.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { registerCustomIconType } from '@rneui/themed';
import { createElement, type ComponentProps, type ComponentType } from 'react';

/** The icon set names the screens use. */
export type IconType =
  'antdesign' | 'material-community' | 'font-awesome' | 'font-awesome-5' | 'ionicon' | 'material';

export type IconComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: unknown;
  testID?: string;
}>;

// The AntDesign font renamed its glyphs; the app keeps the names it has always used.
const ANTDESIGN_ALIASES: Record<string, string> = {
  checkcircleo: 'check-circle',
  caretleft: 'caret-left',
  caretright: 'caret-right',
  minuscircleo: 'minus-circle',
  pluscircleo: 'plus-circle',
  play: 'play-circle',
  pausecircle: 'pause-circle',
  closecircleo: 'close-circle',
};

const AntDesignIcon = AntDesign as unknown as IconComponent;

function AntDesignWithAliases(props: ComponentProps<IconComponent>) {
  return createElement(AntDesignIcon, {
    ...props,
    name: ANTDESIGN_ALIASES[props.name] ?? props.name,
  });
}

export const ICON_SETS: Record<IconType, IconComponent> = {
  antdesign: AntDesignWithAliases,
  'material-community': MaterialCommunityIcons as unknown as IconComponent,
  'font-awesome': FontAwesome as unknown as IconComponent,
  'font-awesome-5': FontAwesome5 as unknown as IconComponent,
  ionicon: Ionicons as unknown as IconComponent,
  material: MaterialIcons as unknown as IconComponent,
};

/** Lets the UI kit's own icon props resolve to the same glyphs. */
export function registerIconTypes(): void {
  for (const [type, component] of Object.entries(ICON_SETS)) {
    registerCustomIconType(type, component as never);
  }
}
