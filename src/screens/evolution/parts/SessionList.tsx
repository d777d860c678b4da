/*
 * Turns a list of sessions into menu rows, or into an encouraging line when the list is empty. A
 * press hands the whole session record to onSelect; nothing is selected or stored here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionRecord } from '@/model/types';
import { C, MenuRow, styles, T, Text } from '@/ui';

import { sessionSubtitle } from '../logic';

/** The period's sessions, newest first, each opening its details; drawn again only when they change. */
export const SessionList = memo(function SessionList({
  sessions,
  onSelect,
}: {
  /**
   * Expected oldest first, since the rows are only reversed, not sorted. The copy made before
   * reversing matters: reverse() works in place and would reorder the caller's array.
   */
  sessions: readonly SessionRecord[];
  /**
   * Keep this function the same between renders: memo compares props by identity, so a new one
   * each time would redraw the list.
   */
  onSelect: (session: SessionRecord) => void;
}) {
  return (
    <View style={styles.gap}>
      <Text style={styles.h2} accessibilityRole="header">
        Últimas misiones
      </Text>
      {sessions.length > 0 ? (
        <View>
          {sessions
            .slice()
            .reverse()
            .map((session) => (
              <MenuRow
                key={session.id}
                icon={session.plan.recovery ? 'wind' : 'activity'}
                title={session.plan.name}
                subtitle={sessionSubtitle(session)}
                right={<Text style={[styles.small, sheet.xp]}>{`+${session.xp} XP`}</Text>}
                onPress={() => onSelect(session)}
              />
            ))}
        </View>
      ) : (
        <T>Aquí aparecerá tu primera misión. Cada sesión cuenta.</T>
      )}
    </View>
  );
});

const sheet = StyleSheet.create({ xp: { color: C.ice, fontWeight: '600' } });
