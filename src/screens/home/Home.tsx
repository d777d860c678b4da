import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AccountData } from '@/model/types';
import { useStore } from '@/store';
import { unitOf } from '@/rules/units';
import { Bar, C, FONT, MenuRow, Page, styles, T, Text, Topbar } from '@/ui';
import { useAfterFirstFrame } from '@/ui/afterFirstFrame';
import { HISTORY_LOADING, useBackupStatus, usePlanOfDay, useProgress, type Progress } from '@/ui/derived';

import { missionHeadline, weightJourney } from './logic';
import { BackupReminder } from './parts/BackupReminder';
import { MissionCard, MissionWaiting } from './parts/MissionCard';
import { WeightFigures } from './parts/WeightFigures';

/** The first tab: today's mission, where the hunter stands and how far the weight goal has come. */
export function Home() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const { data, head, demo } = useStore();
  const plan = usePlanOfDay(data);
  const progress = useProgress(data);
  const backup = useBackupStatus(data);
  // Set aside until the account is opened again: the lock drops every screen, and this with them.
  const [reminderSetAside, setReminderSetAside] = useState(false);
  // What lies below the mission on a phone's screen waits for the first frame, drawn without it.
  const below = useAfterFirstFrame();
  // While an unlock opens a long history, home draws from the account's head what needs no history.
  const account = data ?? head;
  const profile = account?.profile;
  if (!account || !profile || (data && (!plan || !progress || !backup))) return null;

  const headline = missionHeadline(account, plan);
  const weekly = profile.trainingMode === 'weekly';
  const copy = backup?.status;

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
            {progress ? (
              <Text style={[sheet.rankName, { color: progress.rank.color }]}>{progress.rank.name}</Text>
            ) : null}
          </Pressable>
        }
      />

      <View style={sheet.greeting}>
        <T>{`Hola, ${profile.name}.`}</T>
        <Text style={[sheet.headline, headlineSize(width)]}>{'Tu siguiente nivel\nempieza hoy.'}</Text>
      </View>

      {headline ? (
        <MissionCard
          status={headline.status}
          title={headline.title}
          shown={account.active ? account.active.plan : plan!}
          cap={plan ? (plan.recovery ? 40 : 100) : null}
          avatar={account.avatar}
          running={account.active !== null}
          onContinue={() => router.push('/combat')}
          onPrepare={() => router.push('/prepare')}
        />
      ) : (
        <MissionWaiting avatar={account.avatar} />
      )}

      {copy?.due && !demo && !reminderSetAside ? (
        <BackupReminder
          status={copy}
          onOpen={() => router.push({ pathname: '/(tabs)/settings', params: { sheet: 'backup' } })}
          onDismiss={() => setReminderSetAside(true)}
        />
      ) : null}

      <MenuRow
        icon="calendar"
        title={weekly ? 'Ver mi semana' : 'Mi entrenamiento flexible'}
        subtitle={`${profile.days} días · ${profile.minutes} min · Cambiar en Ajustes`}
        onPress={() => router.push('/week')}
      />

      {below ? (
        <>
          {data && progress ? (
            <HistoryFigures data={data} progress={progress} />
          ) : (
            <T style={styles.small}>{HISTORY_LOADING}</T>
          )}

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
        </>
      ) : null}
    </Page>
  );
}

/** Where the hunter stands and how far the weight goal has come: figures of the whole history. */
function HistoryFigures({ data, progress }: { data: AccountData; progress: Progress }) {
  const router = useRouter();
  const { xp, level, rank, levelFraction } = progress;
  const { current, target, journey } = weightJourney(data);
  return (
    <>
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

      <WeightFigures
        current={current}
        target={target}
        unit={unitOf(data.settings)}
        journey={journey}
        onOpen={() => router.push('/(tabs)/evolution')}
      />
    </>
  );
}

/**
 * The headline's size for a window this wide, so that each of its two lines fits on one line: the
 * page's column keeps 22 on each side, and its longest line is about nine and a half sizes wide.
 */
function headlineSize(width: number) {
  const fontSize = Math.min(43, Math.floor((Math.min(width, 520) - 44) / 9.5));
  return { fontSize, lineHeight: Math.round(fontSize * 1.07) };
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
  footer: { textAlign: 'center' },
});
