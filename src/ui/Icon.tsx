import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { C } from './palette';

/** A Feather glyph name. */
export type IconName = ComponentProps<typeof Feather>['name'];

export interface IconProps {
  name: IconName;
  color?: string;
  size?: number;
}

const FAMILY = Feather.getFontFamily();
const GLYPHS = Feather.getRawGlyphMap() as Record<string, number>;

/**
 * One Feather glyph, decorative, so screen readers skip it. The glyph is drawn straight from the icon
 * font, which the shell loads with the app's own fonts, so no icon waits on a load of its own.
 */
export function Icon({ name, color = C.cyan, size = 20 }: IconProps) {
  const code = GLYPHS[name];
  return (
    <Text
      aria-hidden
      selectable={false}
      style={{ fontFamily: FAMILY, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' }}
    >
      {code === undefined ? '' : String.fromCodePoint(code)}
    </Text>
  );
}
