/*
 * Draws the filed sessions as a virtualised list under month headings and opens the pressed one in
 * a sheet. Stored sessions become rows, the device's text size becomes two row heights, and both
 * feed a table of offsets from which the list learns each row's place. Each step is memoised on
 * the one before, so a render that changes none of them keeps the same rows and callbacks. The
 * sheet's hook supplies the select function for the rows, the undo bar above the list and the
 * sheet itself.
 */
import { memo, useCallback, useContext, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SessionRecord } from '@/model/types';
import { sessionSubtitle } from '@/screens/evolution/logic';
import { useSessionSheet } from '@/screens/evolution/useSessionSheet';
import { useGoBack } from '@/shell/useGoBack';
import { useStore } from '@/store';
import { C, MenuRow, SPACE, T, Text, Topbar, styles } from '@/ui';

import { historyRows, rowHeights, rowOffsets, type HistoryRow } from './logic';

// A screenful and a little more at a time: a long history never draws more than it shows.
const FIRST_ROWS = 12;
const BATCH = 8;
/**
 * Counted in lengths of the visible list, not in rows: the visible stretch plus about one more
 * above and one below.
 */
const WINDOW = 3;

/**
 * The memo lets a row skip drawing while its session, height and onSelect stay the same, which is
 * why the parent keeps onSelect stable.
 */
const SessionRow = memo(function SessionRow({
  session,
  height,
  onSelect,
}: {
  session: SessionRecord;
  /**
   * Has to be the height that rowOffsets counted for a session; otherwise the rows drift from the
   * places the list was told.
   */
  height: number;
  onSelect: (session: SessionRecord) => void;
}) {
  return (
    <MenuRow
      icon={session.plan.recovery ? 'wind' : 'activity'}
      title={session.plan.name}
      subtitle={sessionSubtitle(session)}
      right={<Text style={[styles.small, sheet.xp]}>{`+${session.xp} XP`}</Text>}
      height={height}
      onPress={() => onSelect(session)}
    />
  );
});

/**
 * Every filed session, newest first and grouped by month, each opening the session sheet. Each
 * kind of row has a fixed height, so the list knows where every row stands without measuring one.
 */
export function FullHistory() {
  const goBack = useGoBack();
  const { data, saving, update, updateWith } = useStore();
  // Read from the context rather than through useSafeAreaInsets, which throws without a provider;
  // here a missing one gives null and the paddings fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { fontScale } = useWindowDimensions();
  // Taken out of data so that the rows depend on the sessions array alone: an update that keeps
  // the same array doesn't rebuild them.
  const sessions = data?.sessions;
  const rows = useMemo(() => (sessions ? historyRows(sessions) : []), [sessions]);
  const heights = useMemo(() => rowHeights(fontScale), [fontScale]);
  // At the standard text size a month followed by two sessions gives 0, 50, 114, 178; the last
  // number is the end of the list.
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights]);
  const sessionSheet = useSessionSheet(data, saving, { update, updateWith });
  const { select } = sessionSheet;
  const onSelect = useCallback((session: SessionRecord) => select(session), [select]);
  const renderItem = useCallback<ListRenderItem<HistoryRow>>(
    ({ item }) =>
      item.kind === 'month' ? (
        <View style={[sheet.month, { height: heights.month }]}>
          <Text style={styles.h2} numberOfLines={1} accessibilityRole="header">
            {item.label}
          </Text>
        </View>
      ) : (
        <SessionRow session={item.session} height={heights.session} onSelect={onSelect} />
      ),
    [onSelect, heights],
  );
  // The table has one entry more than the rows, so index + 1 is valid for the last row too. With
  // the offsets 0, 50, 114, row 1 starts at 50 and is 114 - 50 = 64 long.
  const getItemLayout = useCallback(
    (_: ArrayLike<HistoryRow> | null | undefined, index: number) => ({
      length: offsets[index + 1] - offsets[index],
      offset: offsets[index],
      index,
    }),
    [offsets],
  );

  // Stands after the hooks, because React needs them called in the same order on each render, with
  // or without an open account.
  if (!data) return null;

  return (
    <View style={[sheet.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      {/* Above the list rather than its header, so no row's place depends on a measured header. */}
      <View style={[sheet.frame, sheet.top, styles.gap]}>
        <Topbar title="Todo el historial" onBack={goBack} />
        {sessionSheet.undoBar}
      </View>
      <FlatList
        style={sheet.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={BATCH}
        windowSize={WINDOW}
        contentContainerStyle={[sheet.frame, sheet.content]}
        ListEmptyComponent={<T>Aquí aparecerá tu primera misión. Cada sesión cuenta.</T>}
      />
      {sessionSheet.sheet}
    </View>
  );
}

/**
 * The list's content has no top padding because the offsets count from 0 at the first row; space
 * added there would push the rows below their told places.
 */
const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  frame: { paddingHorizontal: SPACE.xl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  top: { paddingTop: SPACE.xl },
  list: { flex: 1 },
  content: { paddingBottom: SPACE.xl },
  month: { justifyContent: 'flex-end', paddingBottom: SPACE.m },
  xp: { color: C.ice, fontWeight: '600' },
});
