import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AvatarStyle, Plan } from '@/model/types';
import { Avatar, Button, C, Label, styles, T, Text } from '@/ui';
import { count } from '@/rules/format';
import { HISTORY_LOADING } from '@/ui/derived';

export interface MissionCardProps {
  status: string;
  title: string;
  /** The plan the card describes: the running workout's, else today's. */
  shown: Plan;
  /** The most XP today's session can bring; null while today's plan is not known yet. */
  cap: number | null;
  avatar: AvatarStyle;
  running: boolean;
  onContinue: () => void;
  onPrepare: () => void;
}

/** Today's mission: its state, what it holds, the avatar and the way into it. */
export function MissionCard({
  status,
  title,
  shown,
  cap,
  avatar,
  running,
  onContinue,
  onPrepare,
}: MissionCardProps) {
  const detail = shown.focus?.split(' · ')[1] ?? '';
  return (
    <CardFrame>
      <View style={styles.between}>
        <Label>MISIÓN DE HOY</Label>
        <View style={sheet.status}>
          <View style={sheet.dot} />
          <Text style={sheet.statusText}>{status}</Text>
        </View>
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={sheet.cardBody}>
        <View style={sheet.lines}>
          <T>{detail}</T>
          <T>{`${shown.minutes} min · ${count(shown.items.length, 'ejercicio', 'ejercicios')}`}</T>
          <T style={{ color: C.ice }}>{cap === null ? HISTORY_LOADING : `Hasta ${cap} XP`}</T>
        </View>
        <Avatar {...avatar} size={145} />
      </View>
      {running ? (
        <Button icon="play" onPress={onContinue}>
          Continuar entrenamiento
        </Button>
      ) : (
        <Button icon="arrow-right" onPress={onPrepare}>
          Elegir ejercicios
        </Button>
      )}
    </CardFrame>
  );
}

/** The card's own gradient and edge, shared by the card and its waiting state. */
function CardFrame({ children }: { children: ReactNode }) {
  return (
    <LinearGradient
      colors={['#132534', '#111924', '#16192A']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={sheet.card}
    >
      {children}
    </LinearGradient>
  );
}

/** The card while an unlock opens the history: today's plan is made from it, so it is not known yet. */
export function MissionWaiting({ avatar }: { avatar: AvatarStyle }) {
  return (
    <CardFrame>
      <Label>MISIÓN DE HOY</Label>
      <View style={sheet.cardBody}>
        <View style={sheet.lines}>
          <T>{HISTORY_LOADING}</T>
        </View>
        <Avatar {...avatar} size={145} />
      </View>
    </CardFrame>
  );
}

const sheet = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, borderColor: C.line, padding: 22, gap: 16, overflow: 'hidden' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.green },
  statusText: { ...StyleSheet.flatten(styles.small), color: C.text },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { flex: 1, gap: 4 },
});
