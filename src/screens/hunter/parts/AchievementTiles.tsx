/*
 * Lays out the achievements as pressable tiles under a heading with the done count. Pressing a
 * tile passes its id up, and the parent decides what to open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Achievement } from '@/rules/achievements';
import { C, Icon, type IconName, RADIUS, SPACE, styles, Text } from '@/ui';

import { tileStyles } from './tiles';

/** Every achievement as a tile, the unlocked ones bright; each opens its description. */
export function AchievementTiles({
  list,
  done,
  onSelect,
}: {
  list: readonly Achievement[];
  /**
   * Taken from the parent rather than counted here, so it has to agree with the done flags in the
   * list.
   */
  done: number;
  onSelect: (id: string) => void;
}) {
  // Only unlocked tiles answer a press by dimming, from 1 to 0.75; the others stay at 0.48 but can
  // still be pressed to read what they ask.
  return (
    <View style={styles.gap}>
      <View style={styles.between}>
        <Text style={styles.h2}>Tus logros</Text>
        <Text style={styles.label}>{`${done} / ${list.length}`}</Text>
      </View>
      <View style={tileStyles.tiles}>
        {list.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => onSelect(item.id)}
            style={({ pressed }) => [sheet.tile, { opacity: item.done ? (pressed ? 0.75 : 1) : 0.48 }]}
          >
            <Icon name={item.icon as IconName} size={26} color={item.done ? C.ice : C.muted} />
            <Text style={sheet.tileName}>{item.name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  tile: {
    width: '48.5%',
    backgroundColor: C.surface,
    borderRadius: RADIUS.l,
    padding: SPACE.xxl,
    gap: SPACE.l,
    minHeight: 104,
  },
  tileName: { color: C.text, fontWeight: '600' },
});
