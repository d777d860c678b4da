import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { C } from './palette';
import { styles } from './styles';
import { Text } from './Text';

export interface MenuRowProps {
  icon?: IconName;
  title: ReactNode;
  subtitle?: ReactNode;
  onPress?: () => void;
  right?: ReactNode;
  danger?: boolean;
  /** The row names something this device cannot do: drawn muted, without a chevron, announced disabled. */
  unavailable?: boolean;
  /**
   * A fixed height, for the rows of a long list that must never be measured: the title and the
   * subtitle then take one line each and end in an ellipsis.
   */
  height?: number;
}

/** One full-width row of a list; a button with a chevron only when it leads somewhere. */
export function MenuRow({
  icon,
  title,
  subtitle,
  onPress,
  right,
  danger = false,
  unavailable = false,
  height,
}: MenuRowProps) {
  const lines = height === undefined ? undefined : 1;
  const frame = height === undefined ? sheet.row : [sheet.row, { height, paddingVertical: 0 }];
  const content = (
    <>
      {icon ? (
        <View style={sheet.tile}>
          <Icon name={icon} size={18} color={unavailable ? C.slate : danger ? C.red : C.muted} />
        </View>
      ) : null}
      <View style={sheet.middle}>
        <Text
          numberOfLines={lines}
          style={[sheet.title, { color: unavailable ? C.muted : danger ? C.red : C.text }]}
        >
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== null ? (
          <Text numberOfLines={lines} style={[styles.body, sheet.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ?? (onPress && !unavailable ? <Icon name="chevron-right" size={15} color={C.muted} /> : null)}
    </>
  );
  if (unavailable)
    return (
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: true }} disabled style={frame}>
        {content}
      </Pressable>
    );
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [frame, pressed ? { opacity: 0.65 } : null]}
    >
      {content}
    </Pressable>
  );
}

const sheet = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 13,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF09',
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#FFFFFF06',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '500' },
  subtitle: { fontSize: 11, lineHeight: 17 },
});
