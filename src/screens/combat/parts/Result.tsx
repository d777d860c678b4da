import { StyleSheet, View } from 'react-native';

import type { AccountData, SessionRecord } from '@/model/types';
import { levelFor, totalXP } from '@/rules/progress';
import { Button, C, Icon, Label, Page, styles, T, Text, Topbar } from '@/ui';
import { TextLink } from '@/ui/movement';

import { clockLabel } from '../logic';

/** The filed session: its XP, a level reached on the way, and where to go next. */
export function Result({
  data,
  result,
  onEvolution,
  onHome,
}: {
  data: AccountData;
  result: SessionRecord;
  onEvolution: () => void;
  onHome: () => void;
}) {
  const total = totalXP(data);
  const level = levelFor(total);
  const levelledUp = level > levelFor(total - result.xp);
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
        <T>{`${clockLabel(result.duration)} · ${result.logs.length} series registradas`}</T>
      </View>
      <Button onPress={onEvolution}>Ver mi evolución</Button>
      <TextLink onPress={onHome}>Volver al inicio</TextLink>
    </Page>
  );
}

const MARK = 76;

const sheet = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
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
