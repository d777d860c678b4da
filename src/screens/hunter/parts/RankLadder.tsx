import { StyleSheet, View } from 'react-native';

import { ranks, type Rank } from '@/rules/progress';
import { Bar, C, Icon, SPACE, styles, Text } from '@/ui';

// Unreached rank names stay dimmer than body text but readable: the quoted '#556579' read 3.3:1.
const UNREACHED_NAME = '#74869C';

/** The way to the next rank: its bar and every rank, the reached ones in their colour. */
export function RankLadder({
  xp,
  rank,
  nextRank,
  fraction,
}: {
  xp: number;
  rank: Rank;
  nextRank: Rank | null;
  fraction: number;
}) {
  return (
    <View style={styles.gap}>
      <View style={styles.between}>
        <Text style={sheet.strong}>
          {nextRank ? `Camino al rango ${nextRank.name}` : 'Rango Monarca alcanzado'}
        </Text>
        <Text style={styles.label}>{`${xp} XP`}</Text>
      </View>
      <Bar value={fraction} />
      <View style={sheet.ranks}>
        {ranks.map((row) => {
          const reached = xp >= row.xp;
          return (
            <View key={row.name} style={sheet.rankCell}>
              <Icon
                name="shield"
                size={row.name === rank.name ? 22 : 16}
                color={reached ? row.color : C.slate}
              />
              <Text style={[styles.small, { color: reached ? row.color : UNREACHED_NAME }]}>{row.name}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  strong: { color: C.text, fontWeight: '600' },
  ranks: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  rankCell: { alignItems: 'center', gap: SPACE.xs, minWidth: 36 },
});
