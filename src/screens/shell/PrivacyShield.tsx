import { StyleSheet, View } from 'react-native';

import { C, FONT, Text } from '@/ui';

/** Covers the whole app while it is not in the foreground, so the app switcher shows nothing of the account. */
export function PrivacyShield() {
  return (
    <View testID="privacy-shield" style={sheet.shield}>
      <Text style={sheet.word}>KIRVA</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  shield: {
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
