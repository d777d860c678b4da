/*
 * Draws the missions tab: a card that leads to today's training, and rows whose rewards are
 * claimed by pressing them. A row's look, its small print and whether it reacts follow from three
 * facts: whether its id is among the stored claims, whether it can be claimed now, and whether the
 * store is saving. A press sends claimMission through the store's update; the screen keeps no copy
 * of the result and shows whatever the store's data says at the next drawing.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { claimMission, selfReported } from '@/changes/missions';
import type { Mission } from '@/rules/missions';
import { useStore } from '@/store';
import { Bar, Button, C, Icon, type IconName, Label, MenuRow, Page, styles, T, Text, Topbar } from '@/ui';

import { useMissions, usePlanOfDay } from '@/ui/derived';

const HOUR_MS = 3_600_000;

/**
 * The Record type demands an entry for each mission kind, so a new kind without an icon fails type
 * checking.
 */
const GLYPHS: Record<Mission['kind'], IconName> = {
  movilidad: 'wind',
  registro: 'edit-3',
  semana: 'flag',
  sesion: 'crosshair',
};

/**
 * The first match wins. The movilidad line stands before the done check, so that mission keeps its
 * own wording even when done is true. A claimable mission that is not done and not movilidad is
 * self-reported too, which leaves the last claimable line for registro.
 */
function footer(mission: Mission, claimed: boolean, claimable: boolean, openedAt: number): string {
  if (claimed) return 'Recompensa guardada';
  if (claimable && mission.kind === 'movilidad') return 'Toca después de realizar tu movilidad.';
  if (claimable && mission.done) return 'Toca para recoger la recompensa.';
  if (claimable) return 'Toca para registrar cómo te encuentras.';
  // Rounding up makes 14.5 hours read as 15 and the last few minutes as 1. A mission that expired
  // before openedAt gives a negative quotient, held at 0.
  const hours = Math.max(0, Math.ceil((mission.expires - openedAt) / HOUR_MS));
  return `${mission.current}/${mission.target} · ${hours} h restantes`;
}

/** The missions tab: today's training and the small daily and weekly missions to claim. */
export function Missions() {
  // All hooks run before the null return below, since React needs the same hooks in the same order
  // on each render; the derived ones are therefore called even while data is null.
  const router = useRouter();
  const { data, update, saving } = useStore();
  // The remaining hours count from the moment the screen opened, not from each drawing.
  const [openedAt] = useState(() => Date.now());
  const plan = usePlanOfDay(data);
  const list = useMissions(data);
  if (!data || !data.profile || !plan || !list) return null;

  const complete = (id: string, kind: Mission['kind']) => {
    // A failed claim is told by the shell's error banner; the screen has nothing to add.
    // The clock is read when the store applies the claim: the day of the write, not of the tap.
    update((d) => claimMission(d, { id, kind }, Date.now())).catch(() => undefined);
  };

  return (
    <Page>
      <Topbar />
      <View style={sheet.heading}>
        <Text style={styles.title}>Misiones</Text>
        <T>Un objetivo a la vez.</T>
      </View>

      <View style={sheet.training}>
        <View style={styles.between}>
          <Label>TU ENTRENAMIENTO</Label>
          <Icon name="crosshair" color={C.ice} />
        </View>
        <Text style={styles.title}>
          {plan.recovery ? 'Una pausa que\nte hace avanzar.' : 'Hoy entrenas\npara ti.'}
        </Text>
        <T>{`${plan.minutes} min estimados · ${plan.items.length} movimientos`}</T>
        {data.active ? (
          <Button onPress={() => router.push('/combat')}>Continuar misión</Button>
        ) : (
          <Button onPress={() => router.push('/prepare')}>Preparar misión</Button>
        )}
      </View>

      <View>
        <Text style={[styles.h2, sheet.listHeading]}>Pequeñas victorias</Text>
        {list.map((mission, index) => {
          const claimed = data.claims.includes(mission.id);
          // A workout mission needs done to be true, while a self-reported one can be claimed at
          // once because the press is itself the report. An id already claimed rules out both.
          const claimable = !claimed && (mission.done || selfReported(mission.kind));
          // Saving blocks the press but leaves claimable alone, so a waiting row keeps its button
          // role and its text.
          const disabled = !claimable || saving;
          return (
            <Pressable
              key={mission.id}
              testID={`mission-${mission.kind}`}
              accessibilityRole={claimable ? 'button' : undefined}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => complete(mission.id, mission.kind)}
              style={({ pressed }) => [
                sheet.row,
                index < list.length - 1 ? sheet.ruled : null,
                pressed ? { opacity: 0.75 } : null,
              ]}
            >
              <View style={styles.row}>
                <View style={[sheet.tile, { backgroundColor: claimed ? '#16352D' : '#151D2A' }]}>
                  {claimed ? (
                    <Icon name="check" color={C.green} size={18} />
                  ) : (
                    <Icon name={GLYPHS[mission.kind]} color={C.muted} size={18} />
                  )}
                </View>
                <View style={sheet.middle}>
                  <Text style={sheet.name}>{mission.name}</Text>
                  <T>{claimed ? 'Completada' : mission.text}</T>
                </View>
                <Text style={[styles.label, { color: claimed ? C.green : C.ice }]}>+25 XP</Text>
              </View>
              {mission.kind === 'semana' ? <Bar value={mission.current / mission.target} /> : null}
              <Text style={[styles.small, sheet.footer]}>
                {footer(mission, claimed, claimable, openedAt)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <MenuRow icon="book" title="Explorar ejercicios" onPress={() => router.push('/library')} />
    </Page>
  );
}

/**
 * The middle column takes the free width, so a long mission text wraps between the fixed 40-point
 * tile and the XP label.
 */
const sheet = StyleSheet.create({
  heading: { gap: 8 },
  training: { backgroundColor: '#112431', borderRadius: 22, padding: 22, gap: 16 },
  listHeading: { marginBottom: 6 },
  row: { paddingVertical: 14, gap: 10 },
  ruled: { borderBottomWidth: 1, borderBottomColor: C.line },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  name: { color: C.text, fontWeight: '600' },
  // A shade lighter than the quoted '#667A8E', which read 4.4:1 on the page: small print needs 4.5:1.
  footer: { color: '#6E8296' },
});
