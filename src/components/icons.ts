import {
  AntDesign,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';
import type { ComponentType } from 'react';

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

export const ICON_SETS: Record<IconType, IconComponent> = {
  antdesign: AntDesign as unknown as IconComponent,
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
