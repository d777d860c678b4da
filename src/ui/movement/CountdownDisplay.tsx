import { StyleSheet } from 'react-native';

import { C, FONT, Text } from '@/ui';

/** The large countdown of the workout screen; the caller formats the value. */
export function CountdownDisplay({ value }: { value: string }) {
  return (
    <Text style={sheet.countdown} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.3}>
      {value}
    </Text>
  );
}

const sheet = StyleSheet.create({
  countdown: {
    fontFamily: FONT.display,
    fontSize: 64,
    lineHeight: 84,
    minHeight: 100,
    textAlign: 'center',
    textAlignVertical: 'center',
    // Tabular digits keep the width still while the seconds change.
    fontVariant: ['tabular-nums'],
    color: C.ice,
  },
});
