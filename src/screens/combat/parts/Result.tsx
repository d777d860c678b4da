/*
 * Summarises a stored session using figures worked out again on each render from the account and
 * the session record. The account total gives the level and the bar, while the sessions stored
 * ahead of this one give the comparison for records. Nothing is written here; the buttons and the
 * optional routine offer come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { workingLogs } from '@/model/account';
import type { AccountData, SessionRecord } from '@/model/types';
import { exerciseName } from '@/catalog/own';
import { count } from '@/rules/format';
import { levelFor, recordsBeaten, totalXP } from '@/rules/progress';
import { Bar, Button, C, Icon, Label, Page, Panel, SPACE, styles, T, Text, Topbar } from '@/ui';
import { progressFor } from '@/ui/derived';
import { TextLink } from '@/ui/movement';

import { clockLabel } from '../logic';

/** The filed session: its XP, the way to the next level, the records it beat, and where to go next. */
export function Result({
  data,
  result,
  onEvolution,
  onHome,
  saveRoutine,
}: {
  data: AccountData;
  result: SessionRecord;
  onEvolution: () => void;
  onHome: () => void;
  /** The offer to keep the session's exercises as a routine. */
  saveRoutine?: ReactNode;
}) {
  const total = totalXP(data);
  const level = levelFor(total);
  // Takes this session's XP back out of the total to get the level before it, which presumes the
  // account data already counts the session.
  const levelledUp = level > levelFor(total - result.xp);
  const progress = progressFor(total);
  // XP at which the current level starts. At level 3 that is 80 × 2² = 320 and the next level
  // starts at 80 × 3² = 720, so the span is 400 and a total of 500 reads 180/400.
  const floor = 80 * (level - 1) ** 2;
  const span = 80 * level ** 2 - floor;
  const filedAt = data.sessions.findIndex((session) => session.id === result.id);
  // Records are judged against the sessions stored before this one, so it can't compete with
  // itself. The check for -1 matters: slice(0, -1) would silently drop the last session, whereas a
  // session not found in the list is compared with all of them.
  const earlier = filedAt >= 0 ? data.sessions.slice(0, filedAt) : data.sessions;
  const records = recordsBeaten(earlier, result).map((id) => exerciseName(data, id));
  return (
    <Page>
      <Topbar />
      <View style={[styles.gap, sheet.centre]}>
        <View style={sheet.mark}>
          <Icon name="check" color={C.green} size={34} />
        </View>
        <Label>MISIÓN GUARDADA</Label>
        <Text style={[styles.title, sheet.centred]}>
          {levelledUp ? `Nivel ${level}.\nSigue ascendiendo.` : 'Un paso más.\nUn poco más fuerte.'}
        </Text>
        <Text style={[styles.number, { color: C.green }]}>{`+${result.xp} XP`}</Text>
        <T>{`${clockLabel(result.duration)} · ${count(workingLogs(result.logs).length, 'serie registrada', 'series registradas')}`}</T>
      </View>
      <Panel>
        <View style={styles.between}>
          <Label>{`NIVEL ${level}`}</Label>
          <Text style={styles.small}>{`${total - floor}/${span} XP para el nivel ${level + 1}`}</Text>
        </View>
        <Bar value={progress.levelFraction} />
        {records.length > 0 ? (
          <View style={styles.gap}>
            <Label>{records.length === 1 ? 'RÉCORD PERSONAL' : 'RÉCORDS PERSONALES'}</Label>
            {records.map((name) => (
              <View key={name} style={sheet.record}>
                <Icon name="award" color={C.amber} size={16} />
                <Text style={styles.body}>{`Nuevo récord: ${name}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Panel>
      {saveRoutine}
      <Button onPress={onEvolution}>Ver mi evolución</Button>
      <TextLink onPress={onHome}>Volver al inicio</TextLink>
    </Page>
  );
}

/**
 * Side of the check mark's square box; half of it as the border radius, 38, turns the box into a
 * circle.
 */
const MARK = 76;

const sheet = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  record: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: C.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
