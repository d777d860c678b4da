import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { Logo } from './Logo';
import { C, FONT } from './palette';
import { Text } from './Text';

export interface TopbarProps {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
}

/** The first row of a page: back arrow or wordmark, an optional centred title, an optional trailing control. */
export function Topbar({ title, onBack, right }: TopbarProps) {
  return (
    <View style={sheet.bar}>
      {onBack ? (
        <IconButton icon="arrow-left" label="Volver" onPress={onBack} />
      ) : (
        <View style={sheet.wordmark}>
          <Logo size={30} />
          <Text style={sheet.word}>KIRVA</Text>
        </View>
      )}
      <View style={sheet.middle}>
        {title ? (
          // Two lines before any ellipsis: a long exercise count or name must still read whole on 360 px.
          <Text style={sheet.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
      </View>
      {right ?? <View testID="topbar-right-space" style={sheet.space} />}
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    minHeight: 44,
  },
  wordmark: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  word: { fontFamily: FONT.display, fontSize: 20, fontWeight: '700', letterSpacing: 4, color: C.text },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 12, color: C.muted, textAlign: 'center' },
  space: { width: 44, height: 44 },
});
