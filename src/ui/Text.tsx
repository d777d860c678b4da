import { Text as NativeText, type TextProps } from 'react-native';

import { FONT } from './palette';

/** The platform text element in the body family, with the caller's style laid over it. */
export function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[{ fontFamily: FONT.body }, style]} />;
}
