import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { byId } from '@/catalog';
import type { AccountData, ActiveWorkout, SessionFeedback, SessionRecord } from '@/model/types';
import { earnedSessionXP, levelFor, totalXP } from '@/rules/progress';
import { planSeconds } from '@/rules/timing';
import { useStore } from '@/store';
import {
  Bar,
  Button,
  C,
  Chip,
  Icon,
  IconButton,
  Label,
  MenuRow,
  NumberField,
  Page,
  Panel,
  Sheet,
  styles,
  T,
  Text,
  Topbar,
} from '@/ui';
import { CountdownDisplay, ExerciseGuide, Movement, TextLink } from '@/ui/movement';
import {
  advanceIfCurrent,
  discard,
  endRest,
  endWarmup,
  exerciseSeconds,
  freeze,
  nextExercise,
  pauseOrResume,
  registerSet,
  shouldAdvance,
  waitLonger,
  workoutSeconds,
  workoutView,
} from '@/workout/active';
import { swapExercise } from '@/workout/swap';

import { clockLabel, isLoaded, mainButton, SET_VALUES_MESSAGE, validSet } from './logic';
import { SwapExercise } from './SwapExercise';

const TICK_MS = 250;
const KEEP_AWAKE_TAG = 'kirva-workout';
const DIFFICULTIES = ['fácil', 'adecuada', 'difícil'] as const;
const FIRST_ANSWERS: SessionFeedback = {
  difficulty: 'adecuada',
  pain: false,
  fatigue: false,
  completed: false,
  adjust: true,
};

type OpenSheet = 'technique' | 'exit' | 'finish' | null;

const ignore = () => undefined;

/** The workout session screen: nothing until the account has a profile. */
export function Combat() {
  const { data } = useStore();
  if (!data?.profile) return null;
  return <WorkoutSession />;
}

function WorkoutSession() {
  const { data, saving, update } = useStore();
  const router = useRouter();
  const [now, setNow] = useState(() => Date.now());
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [result, setResult] = useState<SessionRecord | null>(null);
  const [message, setMessage] = useState('');
  const [answers, setAnswers] = useState<SessionFeedback>(FIRST_ANSWERS);
  const [inputs, setInputs] = useState({ key: '', reps: 10, kg: 0 });
  const advancing = useRef(false);
  const finishing = useRef(false);

  const active = data?.active ?? null;
  const shownWorkout = useRef(active);

  // Every figure of this screen is a whole session second, so a tick that changes none of them
  // keeps the moment it has and redraws nothing: most ticks cost no work at all.
  useEffect(() => {
    const timer = setInterval(() => {
      const tick = Date.now();
      setNow((shown) => {
        const workout = shownWorkout.current;
        return workout && workoutSeconds(workout, tick) === workoutSeconds(workout, shown) ? shown : tick;
      });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // A changed workout is drawn against the moment of the change, never against a tick that may be
  // up to a second old (a set registered now must not show its rest one second longer).
  useLayoutEffect(() => {
    shownWorkout.current = active;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the wall clock is outside React: this syncs with it
    setNow(Date.now());
  }, [active]);

  const countdown = data?.settings.countdown ?? false;
  const item = active ? active.plan.items[active.index] : undefined;
  const exercise = item ? byId.get(item.exerciseId) : undefined;
  const running = result === null && active !== null && active.runningSince !== null;

  // Every countdown is derived from the stored clock, so a late tick only delays the move, never shifts it.
  useEffect(() => {
    if (!active || advancing.current || !shouldAdvance(active, countdown, now)) return;
    advancing.current = true;
    const { id, index } = active;
    update((current) => {
      const moved = advanceIfCurrent(current.active, id, index, Date.now());
      return moved === current.active ? current : { ...current, active: moved };
    })
      .catch(ignore)
      .finally(() => {
        advancing.current = false;
      });
  }, [now, active, countdown, update]);

  // The phone stays lit only while the clock runs on this screen; a pause or leaving lets it sleep.
  useEffect(() => {
    if (!running) return;
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(ignore);
    return () => {
      deactivateKeepAwake(KEEP_AWAKE_TAG).catch(ignore);
    };
  }, [running]);

  // A new current item hands its planned values to the inputs; later sets keep whatever the user typed.
  const itemKey = active && item ? `${active.id}:${active.index}` : '';
  if (item && inputs.key !== itemKey) setInputs({ key: itemKey, reps: item.reps, kg: item.kg });
  const reps = item && inputs.key !== itemKey ? item.reps : inputs.reps;
  const kg = item && inputs.key !== itemKey ? item.kg : inputs.kg;

  if (!data) return null;

  const change = (fn: (workout: ActiveWorkout) => ActiveWorkout): Promise<unknown> =>
    update((current) => (current.active ? { ...current, active: fn(current.active) } : current));

  const pause = () => change((workout) => pauseOrResume(workout, Date.now()));

  const beginFinish = async () => {
    try {
      await change((workout) => freeze(workout, Date.now()));
      setSheet('finish');
    } catch {
      // The store's banner tells why; the workout stays as it was.
    }
  };

  const finish = async () => {
    if (!active || finishing.current) return;
    finishing.current = true;
    setMessage('');
    const saved: { record: SessionRecord | null } = { record: null };
    try {
      await update((current) => closeWorkout(current, answers, saved));
      if (saved.record) {
        setResult(saved.record);
        setSheet(null);
      }
    } catch (error) {
      setMessage(error instanceof Error && error.message ? error.message : 'No se pudo guardar.');
    } finally {
      finishing.current = false;
    }
  };

  if (result)
    return (
      <ResultView
        data={data}
        result={result}
        onEvolution={() => router.replace('/(tabs)/evolution')}
        onHome={() => router.replace('/')}
      />
    );

  if (!active || !item || !exercise) {
    return (
      <Page>
        <Topbar />
        <View style={styles.gap}>
          <Text style={styles.title}>Prepara tu misión.</Text>
          <T>Elige los movimientos antes de empezar.</T>
        </View>
        <Button onPress={() => router.replace('/prepare')}>Elegir ejercicios</Button>
      </Page>
    );
  }

  const view = workoutView(active, now);
  const paused = view.paused;
  const pauseButton = (
    <IconButton
      icon={paused ? 'play' : 'pause'}
      label={paused ? 'Reanudar sesión' : 'Pausar sesión'}
      disabled={saving}
      onPress={() => void pause().catch(ignore)}
    />
  );
  const planFocus = active.plan.focus || active.plan.name;

  if (view.inWarmup) {
    return (
      <Page>
        <Topbar title="Calentamiento" right={pauseButton} />
        <View style={styles.gap}>
          <Text style={styles.title}>Prepara tu cuerpo.</Text>
          <T>
            5 minutos de movimiento suave antes de las series: marcha cómoda y movilidad sin molestias. Puedes
            necesitar más tiempo; no empieces si no estás preparado.
          </T>
        </View>
        <CountdownDisplay value={countdown ? clockLabel(view.warmupLeft) : '5 min'} />
        <T>{`Plan de hoy: ${active.plan.minutes} min en total · ${planFocus}`}</T>
        <View style={styles.gap}>
          <Button
            disabled={saving || paused}
            onPress={() => void change((workout) => endWarmup(workout, Date.now())).catch(ignore)}
          >
            Ya he calentado · Empezar series
          </Button>
          <Button
            secondary
            disabled={saving}
            onPress={() =>
              void update(discard)
                .then(() => router.replace('/prepare'))
                .catch(ignore)
            }
          >
            Volver a preparar
          </Button>
        </View>
      </Page>
    );
  }

  const items = active.plan.items;
  const { id, index } = active;
  // Both guards keep a tap decided on one exercise from landing on the next one.
  const onSameItem = (fn: (workout: ActiveWorkout) => ActiveWorkout) =>
    change((workout) => (workout.id === id && workout.index === index ? fn(workout) : workout));

  const next = () => {
    if (view.lastItem) return beginFinish();
    return onSameItem((workout) => nextExercise(workout, Date.now())).catch(ignore);
  };

  const register = () => {
    setMessage('');
    if (!validSet(reps, kg)) {
      setMessage(SET_VALUES_MESSAGE);
      return;
    }
    const input = { reps, kg, timed: exercise.timed, countdown };
    void onSameItem((workout) => registerSet(workout, input, Date.now())).catch(ignore);
  };

  const main = mainButton({ paused, complete: view.complete, lastItem: view.lastItem });
  const transition = countdown && view.transitionLeft !== null;
  const resting = countdown && !transition && view.restLeft > 0;
  const nextExerciseName = items[index + 1] ? byId.get(items[index + 1].exerciseId)?.name : undefined;
  const left = view.exerciseTimeLeft;
  const remaining = countdown
    ? left >= 0
      ? clockLabel(left)
      : `+${clockLabel(-left)}`
    : clockLabel(exerciseSeconds(item));

  return (
    <Page>
      <Topbar
        title={`${index + 1} de ${items.length} ejercicios`}
        onBack={() => setSheet('exit')}
        right={pauseButton}
      />
      <Bar value={active.logs.length / Math.max(1, view.totalSets)} />
      <View style={styles.between}>
        <Label>{`Serie ${Math.min(view.setsDone + 1, item.sets)} de ${item.sets}`}</Label>
        <IconButton icon="info" label="Ver detalles de técnica" onPress={() => setSheet('technique')} />
      </View>
      <View style={styles.gap}>
        <Text style={styles.title}>{exercise.name}</Text>
        <T>{`${exercise.muscle} · ${clockLabel(exerciseSeconds(item))} estimados · ${item.rest} s de descanso entre series`}</T>
      </View>
      <Movement exercise={exercise} reduced={data.settings.reducedMotion || paused} height={250} />

      {transition ? (
        <View style={styles.gap}>
          <Panel>
            <Label>Siguiente movimiento</Label>
            <Text style={styles.h2}>{nextExerciseName ?? ''}</Text>
            <Text style={styles.number}>{String(view.transitionLeft)}</Text>
          </Panel>
          <Button secondary disabled={saving || paused} onPress={() => void next()}>
            Pasar ahora
          </Button>
          <TextLink onPress={() => void onSameItem(waitLonger).catch(ignore)}>
            Esperar, necesito más tiempo
          </TextLink>
        </View>
      ) : resting ? (
        <View style={styles.gap}>
          <Label>Recupera el aliento</Label>
          <CountdownDisplay value={clockLabel(view.restLeft)} />
          <TextLink onPress={() => void onSameItem(endRest).catch(ignore)}>Ya estoy listo</TextLink>
        </View>
      ) : (
        <View style={styles.gap}>
          {!view.complete ? (
            <View style={styles.row}>
              <NumberField
                key={`reps-${itemKey}`}
                label={exercise.timed ? 'Segundos realizados' : 'Repeticiones'}
                value={reps}
                onChange={(value) => setInputs((old) => ({ ...old, reps: value }))}
              />
              {isLoaded(exercise) && !exercise.timed ? (
                <NumberField
                  key={`kg-${itemKey}`}
                  label="Carga total (kg)"
                  value={kg}
                  onChange={(value) => setInputs((old) => ({ ...old, kg: value }))}
                />
              ) : null}
            </View>
          ) : null}
          <Button
            icon={main.icon}
            disabled={saving || paused}
            onPress={() => (main.action === 'next' ? void next() : register())}
          >
            {main.label}
          </Button>
          {paused ? <TextLink onPress={() => void pause().catch(ignore)}>Reanudar</TextLink> : null}
        </View>
      )}

      <View style={styles.between}>
        <View style={sheetStyles.half}>
          <Text style={styles.small}>Tiempo de sesión</Text>
          <Text
            style={sheetStyles.figure}
          >{`${clockLabel(view.seconds)} / ${clockLabel(planSeconds(items))}`}</Text>
        </View>
        <View style={[sheetStyles.half, sheetStyles.end]}>
          <Text style={styles.small}>
            {countdown ? 'Tiempo orientativo restante' : 'Duración orientativa'}
          </Text>
          <Text testID="time-left" style={[sheetStyles.figure, { color: left < 0 ? C.muted : C.text }]}>
            {remaining}
          </Text>
        </View>
      </View>
      {message ? <T style={{ color: C.red }}>{message}</T> : null}

      <Sheet visible={sheet === 'technique'} title="Cómo hacer el movimiento" onClose={() => setSheet(null)}>
        <ExerciseGuide exercise={exercise} />
        <T>
          La animación es un esquema orientativo. Para este ejercicio sigue sus indicaciones de postura,
          apoyos y material.
        </T>
        {data.profile && active ? (
          <SwapExercise
            profile={data.profile}
            workout={active}
            saving={saving}
            onSwap={(exerciseId) => update((current) => swapExercise(current, { exerciseId }, Date.now()))}
            onDone={() => setSheet(null)}
          />
        ) : null}
      </Sheet>

      <Sheet visible={sheet === 'exit'} title="Tu misión está guardada" onClose={() => setSheet(null)}>
        <View>
          <MenuRow
            icon="pause"
            title="Pausar y volver al inicio"
            onPress={async () => {
              try {
                await change((workout) =>
                  workout.runningSince !== null ? pauseOrResume(workout, Date.now()) : workout,
                );
                setSheet(null);
                router.replace('/');
              } catch {
                // Stays here: leaving now would leave the clock running.
              }
            }}
          />
          <MenuRow
            icon="check-circle"
            title="Terminar aquí y guardar"
            subtitle="Recibirás la recompensa proporcional a tus series."
            onPress={() => void beginFinish()}
          />
          <MenuRow
            icon="skip-forward"
            title={view.lastItem ? 'Ir al resumen' : 'Omitir este ejercicio'}
            subtitle="No se registrarán series que no hayas hecho."
            onPress={() => {
              setSheet(null);
              void next();
            }}
          />
        </View>
      </Sheet>

      <Sheet visible={sheet === 'finish'} title="¿Cómo te has sentido?" onClose={() => setSheet(null)}>
        <View style={styles.row}>
          {DIFFICULTIES.map((difficulty) => (
            <Chip
              key={difficulty}
              label={difficulty}
              selected={answers.difficulty === difficulty}
              onPress={() => setAnswers((old) => ({ ...old, difficulty }))}
            />
          ))}
        </View>
        <View style={styles.between}>
          <T>He tenido molestias</T>
          <Switch
            accessibilityLabel="He tenido molestias"
            value={answers.pain}
            onValueChange={(pain) => setAnswers((old) => ({ ...old, pain }))}
          />
        </View>
        <View style={styles.between}>
          <T>He terminado muy fatigado</T>
          <Switch
            accessibilityLabel="He terminado muy fatigado"
            value={answers.fatigue}
            onValueChange={(fatigue) => setAnswers((old) => ({ ...old, fatigue }))}
          />
        </View>
        <T>{`Has registrado ${active.logs.length} de ${view.totalSets} series. Usaremos tus sensaciones para ajustar la próxima sesión.`}</T>
        <Button disabled={saving} onPress={() => void finish()}>
          Guardar misión
        </Button>
        {message ? <T style={{ color: C.red }}>{message}</T> : null}
      </Sheet>
    </Page>
  );
}

/**
 * Files the workout as a session and clears it. A session already filed under the workout's id is
 * never filed twice; `saved` receives the record that stands for this workout.
 */
function closeWorkout(
  data: AccountData,
  answers: SessionFeedback,
  saved: { record: SessionRecord | null },
): AccountData {
  const workout = data.active;
  if (!workout) return data;
  const existing = data.sessions.find((session) => session.id === workout.id);
  if (existing) {
    saved.record = existing;
    return { ...data, active: null };
  }
  const date = Date.now();
  let totalSets = 0;
  for (const entry of workout.plan.items) totalSets += entry.sets;
  const count = workout.logs.length;
  const record: SessionRecord = {
    id: workout.id,
    date,
    duration: workoutSeconds(workout, date),
    logs: workout.logs,
    plan: workout.plan,
    feedback: { ...answers, completed: count >= totalSets },
    xp: earnedSessionXP(data, count, totalSets, workout.plan.recovery, date),
  };
  saved.record = record;
  return { ...data, active: null, sessions: [...data.sessions, record] };
}

function ResultView({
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
      <View style={[styles.gap, sheetStyles.centre]}>
        <View style={sheetStyles.mark}>
          <Icon name="check" color={C.green} size={34} />
        </View>
        <Label>MISIÓN GUARDADA</Label>
        <Text style={[styles.title, sheetStyles.centred]}>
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

const sheetStyles = StyleSheet.create({
  half: { flex: 1, gap: 4 },
  end: { alignItems: 'flex-end' },
  figure: { ...StyleSheet.flatten(styles.h2), fontVariant: ['tabular-nums'] },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  mark: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 2,
    borderColor: C.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
