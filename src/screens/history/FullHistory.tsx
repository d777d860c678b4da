import { memo, useCallback, useContext, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SessionRecord } from '@/model/types';
import { sessionSubtitle } from '@/screens/evolution/logic';
import { useSessionSheet } from '@/screens/evolution/useSessionSheet';
import { useGoBack } from '@/shell/useGoBack';
import { useStore } from '@/store';
import { C, MenuRow, SPACE, T, Text, Topbar, styles } from '@/ui';

import { historyRows, type HistoryRow } from './logic';

// A screenful and a little more at a time: a long history never draws more than it shows.
const FIRST_ROWS = 12;
const BATCH = 8;
const WINDOW = 3;

const SessionRow = memo(function SessionRow({
  session,
  onSelect,
}: {
  session: SessionRecord;
  onSelect: (session: SessionRecord) => void;
}) {
  return (
    <MenuRow
      icon={session.plan.recovery ? 'wind' : 'activity'}
      title={session.plan.name}
      subtitle={sessionSubtitle(session)}
      right={<Text style={[styles.small, sheet.xp]}>{`+${session.xp} XP`}</Text>}
      onPress={() => onSelect(session)}
    />
  );
});

/** Every filed session, newest first and grouped by month, each opening the session sheet. */
export function FullHistory() {
  const goBack = useGoBack();
  const { data, saving, update } = useStore();
  const insets = useContext(SafeAreaInsetsContext);
  const sessions = data?.sessions;
  const rows = useMemo(() => (sessions ? historyRows(sessions) : []), [sessions]);
  const sessionSheet = useSessionSheet(data, saving, update);
  const { select } = sessionSheet;
  const onSelect = useCallback((session: SessionRecord) => select(session), [select]);
  const renderItem = useCallback<ListRenderItem<HistoryRow>>(
    ({ item }) =>
      item.kind === 'month' ? (
        <Text style={[styles.h2, sheet.month]} accessibilityRole="header">
          {item.label}
        </Text>
      ) : (
        <SessionRow session={item.session} onSelect={onSelect} />
      ),
    [onSelect],
  );

  if (!data) return null;

  return (
    <View style={[sheet.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={BATCH}
        windowSize={WINDOW}
        contentContainerStyle={sheet.content}
        ListHeaderComponent={
          <View style={styles.gap}>
            <Topbar title="Todo el historial" onBack={goBack} />
            {sessionSheet.undoBar}
          </View>
        }
        ListEmptyComponent={<T>Aquí aparecerá tu primera misión. Cada sesión cuenta.</T>}
      />
      {sessionSheet.sheet}
    </View>
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: SPACE.xl, gap: SPACE.s, width: '100%', maxWidth: 720, alignSelf: 'center' },
  month: { marginTop: SPACE.l },
  xp: { color: C.ice, fontWeight: '600' },
});
