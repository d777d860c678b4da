/*
 * Turns the proposal into rows without changing it: taps report an index or ask for other material
 * and time, and the caller does the rest. Times are worked out again on each render from the items
 * and the stored data, so an edited item shows its new time as soon as the proposal changes.
 */
import { StyleSheet, View } from 'react-native';

import { exerciseOf } from '@/catalog/own';
import { useStore } from '@/store';
import type { Plan } from '@/model/types';
import { durationLabel, planSeconds } from '@/rules/timing';
import { C, Icon, MenuRow, SPACE, styles, T, Text } from '@/ui';
import { exerciseSeconds } from '@/workout/active';
import { count } from '@/rules/format';

import { itemValid, MAX_ITEMS } from '../logic';

/** The proposal's time, size and reward, one row per exercise, and the row that adds one. */
export function PlanList({
  proposal,
  minutes,
  onChoose,
  onOpen,
}: {
  proposal: Plan;
  minutes: number;
  onChoose: () => void;
  /** Opens the sheet of an item; the index past the last one adds a new item. */
  onOpen: (index: number) => void;
}) {
  const { data } = useStore();
  const items = proposal.items;
  // Estimates are shown just for valid numbers. With three items and the second invalid, the total
  // reads "— / 45 min" while rows one and three keep their own times. An empty list counts as
  // valid.
  const allValid = items.every(itemValid);
  return (
    <View>
      <MenuRow icon="sliders" title={`${minutes} min · Cambiar material y tiempo`} onPress={onChoose} />
      <View style={sheet.summary}>
        <T>{`${allValid ? durationLabel(planSeconds(items, data)) : '—'} / ${minutes} min`}</T>
        <T>{count(items.length, 'ejercicio', 'ejercicios')}</T>
        <T>{`Hasta ${proposal.recovery ? 40 : 100} XP`}</T>
      </View>
      {items.map((item, index) => {
        const exercise = exerciseOf(data, item.exerciseId);
        // For timed exercises reps holds seconds, so it is formatted as a duration instead of
        // counted. An exercise that is not found is counted in repetitions.
        const amount = exercise?.timed
          ? durationLabel(item.reps)
          : count(item.reps, 'repetición', 'repeticiones');
        // itemValid is asked first, so exerciseSeconds is not given an invalid item.
        const duration = itemValid(item) ? durationLabel(exerciseSeconds(item, data)) : '—';
        return (
          <View key={`${index}-${item.exerciseId}`} testID="plan-item">
            <MenuRow
              title={
                <>
                  <Text style={styles.label}>{`${String(index + 1).padStart(2, '0')}  `}</Text>
                  {exercise?.name ?? item.exerciseId}
                </>
              }
              subtitle={`${count(item.sets, 'serie', 'series')} · ${amount} · ${exercise?.muscle ?? ''} · ${duration} min`}
              right={<Icon name="chevron-down" size={15} color={C.muted} />}
              onPress={() => onOpen(index)}
            />
          </View>
        );
      })}
      {items.length < MAX_ITEMS ? (
        <MenuRow icon="plus" title="Añadir un ejercicio" onPress={() => onOpen(items.length)} />
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: SPACE.m,
    paddingVertical: SPACE.xl,
  },
});
