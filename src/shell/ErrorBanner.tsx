import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { C } from '@/ui/palette';

/** The last failure of the store, at the foot of every screen until the store clears it. */
export function ErrorBanner({ message, bottom }: { message: string; bottom: number }) {
  return (
    <View accessible accessibilityRole="alert" style={[sheet.banner, { paddingBottom: bottom + 12 }]}>
      <Text style={sheet.text}>{message}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  banner: {
    width: '100%',
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: '#2A0E18',
    borderTopWidth: 1,
    borderTopColor: `${C.red}55`,
  },
  text: { fontSize: 13, lineHeight: 19, color: C.red, textAlign: 'center' },
});
