import { createContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, FONT } from './palette';
import { Text } from './Text';

/**
 * Whether the app is away from the foreground. Sheets are drawn in their own modal window, above the
 * shell's cover, so each one reads this to cover itself as well.
 */
export const ShieldContext = createContext(false);

/** The opaque cover with the wordmark that hides everything beneath it. */
export function PrivacyCover({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={sheet.cover}>
      <Text style={sheet.word}>KIRVA</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontFamily: FONT.display, fontSize: 20, fontWeight: '700', letterSpacing: 6, color: C.ice },
});
