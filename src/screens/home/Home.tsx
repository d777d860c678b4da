import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AccountData, Plan } from '@/model/types';
import { clamp } from '@/rules/calendar';
import { useStore } from '@/store';
import {
  Avatar,
  Bar,
  Button,
  C,
  FONT,
  IconButton,
  Label,
  MenuRow,
  Page,
  styles,
  T,
  Text,
  Topbar,
} from '@/ui';

import { usePlanOfDay, useProgress } from '../derived';

/** Current weight, target and the share of the way from the start weight already covered. */
function weightJourney(data: AccountData): { current: number; target: number; journey: number } {
  const profile = data.profile;
  const own = profile?.weight ?? 0;
  const target = profile?.target ?? 0;
  const weights = data.weights;
  const current = weights.length > 0 ? weights[weights.length - 1].weight : own;
  const start = weights.length > 0 ? weights[0].weight : own;
  const journey = start === target ? 1 : clamp((start - current) / (start - target), 0, 1);
  return { current, target, journey };
}

/** Status and title of the mission card; recovery is told before the training mode. */
function missionHeadline(data: AccountData, plan: Plan): { status: string; title: string } {
  if (data.active) return { status: 'En curso', title: 'Retoma tu\nmisión.' };
  if (plan.recovery) return { status: 'Recuperación', title: 'Recupera.\nVuelve más fuerte.' };
  if (data.profile?.trainingMode !== 'weekly') return { status: 'Lista para ti', title: 'Elige tu\nsesión.' };
  const focus = plan.focus ? plan.focus.split(' · ')[0] : '';
  return { status: 'Lista para ti', title: focus || 'Tu entrenamiento' };
}

/** The first tab: today's mission, where the hunter stands and how far the weight goal has come. */
export function Home() {
  const router = useRouter();
  const { data, demo } = useStore();
  const plan = usePlanOfDay(data);
  const progress = useProgress(data);
  const profile = data?.profile;
  if (!data || !profile || !plan || !progress) return null;

  const { xp, level, rank, levelFraction } = progress;
  const shown = data.active ? data.active.plan : plan;
  const { status, title } = missionHeadline(data, plan);
  const detail = shown.focus?.split(' · ')[1] ?? '';
  const cap = plan.recovery ? 40 : 100;
  const { current, target, journey } = weightJourney(data);
  const weekly = profile.trainingMode === 'weekly';

  return (
    <Page>
      <Topbar
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir mi cazador"
            onPress={() => router.push('/(tabs)/hunter')}
            style={({ pressed }) => [sheet.rank, pressed ? { opacity: 0.75 } : null]}
          >
            <Text style={[sheet.rankName, { color: rank.color }]}>{rank.name}</Text>
          </Pressable>
        }
      />

      <View style={sheet.greeting}>
        <T>{`Hola, ${profile.name}.`}</T>
        <Text style={sheet.headline}>{'Tu siguiente nivel\nempieza hoy.'}</Text>
      </View>

      <LinearGradient
        colors={['#132534', '#111924', '#16192A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={sheet.card}
      >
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
            <T>{`${shown.minutes} min · ${shown.items.length} ejercicios`}</T>
            <T style={{ color: C.ice }}>{`Hasta ${cap} XP`}</T>
          </View>
          <Avatar {...data.avatar} size={145} />
        </View>
        {data.active ? (
          <Button icon="play" onPress={() => router.push('/combat')}>
            Continuar entrenamiento
          </Button>
        ) : (
          <Button icon="arrow-right" onPress={() => router.push('/prepare')}>
            Elegir ejercicios
          </Button>
        )}
      </LinearGradient>

      <MenuRow
        icon="calendar"
        title={weekly ? 'Ver mi semana' : 'Mi entrenamiento flexible'}
        subtitle={`${profile.days} días · ${profile.minutes} min · Cambiar en Ajustes`}
        onPress={() => router.push('/week')}
      />

      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/(tabs)/hunter')}
        style={({ pressed }) => [styles.gap, pressed ? { opacity: 0.75 } : null]}
      >
        <View style={styles.between}>
          <Text style={styles.h2}>
            {`Nivel ${level} `}
            <Text style={{ color: C.muted }}>{`· Rango ${rank.name}`}</Text>
          </Text>
          <Text style={styles.label}>{`${xp} XP`}</Text>
        </View>
        <Bar value={levelFraction} />
      </Pressable>

      <View style={styles.gap}>
        <View style={styles.between}>
          <Text style={styles.h2}>Tu evolución</Text>
          <IconButton
            icon="arrow-up-right"
            label="Abrir mi evolución"
            onPress={() => router.push('/(tabs)/evolution')}
          />
        </View>
        <View style={sheet.figures}>
          <Figure value={`${current} kg`} caption="Peso actual" />
          <View style={sheet.rule} />
          <Figure value={`${target} kg`} caption="Tu objetivo" />
          <View style={sheet.rule} />
          <Figure value={`${Math.floor(journey * 100 + 0.5)} %`} caption="Recorrido" />
        </View>
      </View>

      <View>
        <MenuRow
          icon="coffee"
          title="Nutre tu ascenso"
          subtitle="Tu registro de nutrición y hábitos"
          onPress={() => router.push('/nutrition')}
        />
        <MenuRow
          icon="book-open"
          title="Biblioteca de movimientos"
          subtitle="Técnica y ejercicios disponibles"
          onPress={() => router.push('/library')}
        />
      </View>

      <Text style={[styles.small, sheet.footer]}>
        {demo
          ? 'Estás explorando con datos temporales.'
          : 'Todo tu progreso se guarda cifrado en este dispositivo.'}
      </Text>
    </Page>
  );
}

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={sheet.figure}>
      <Text style={styles.h2}>{value}</Text>
      <Text style={styles.small}>{caption}</Text>
    </View>
  );
}

const sheet = StyleSheet.create({
  rank: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankName: { fontFamily: FONT.display, fontWeight: '700' },
  greeting: { gap: 6 },
  headline: { fontFamily: FONT.display, fontSize: 43, lineHeight: 46, fontWeight: '600', color: C.text },
  card: { borderRadius: 22, borderWidth: 1, borderColor: C.line, padding: 22, gap: 16, overflow: 'hidden' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: C.green },
  statusText: { ...StyleSheet.flatten(styles.small), color: C.text },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { flex: 1, gap: 4 },
  figures: { flexDirection: 'row', alignItems: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  rule: { width: 1, backgroundColor: C.line },
  footer: { textAlign: 'center' },
});
