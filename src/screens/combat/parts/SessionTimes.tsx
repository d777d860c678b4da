import { StyleSheet, View } from 'react-native';

import { C, SPACE, styles, Text } from '@/ui';

/** The session clock against the plan, and the time the current exercise still has (or its length). */
export function SessionTimes({
  elapsed,
  planned,
  countdown,
  remaining,
  over,
}: {
  elapsed: string;
  planned: string;
  countdown: boolean;
  remaining: string;
  /** The exercise has run past its estimate: its figure turns muted. */
  over: boolean;
}) {
  return (
    <View style={styles.between}>
      <View style={sheet.half}>
        <Text style={styles.small}>Tiempo de sesión</Text>
        <Text style={sheet.figure}>{`${elapsed} / ${planned}`}</Text>
      </View>
      <View style={[sheet.half, sheet.end]}>
        <Text style={styles.small}>{countdown ? 'Tiempo orientativo restante' : 'Duración orientativa'}</Text>
        <Text testID="time-left" style={[sheet.figure, { color: over ? C.muted : C.text }]}>
          {remaining}
        </Text>
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  half: { flex: 1, gap: SPACE.xs },
  end: { alignItems: 'flex-end' },
  figure: { ...StyleSheet.flatten(styles.h2), fontVariant: ['tabular-nums'] },
});
