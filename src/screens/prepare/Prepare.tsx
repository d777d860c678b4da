import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { byId, exercises, type Exercise } from '@/catalog';
import type { AccountData, Equipment, Plan, PlanItem, Profile } from '@/model/types';
import { focusForDate, focusNames, type FocusKey } from '@/rules/calendar';
import { buildPlan } from '@/rules/plan';
import { durationLabel, planSeconds } from '@/rules/timing';
import { useStore } from '@/store';
import {
  Button,
  C,
  Chip,
  Field,
  Icon,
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
import { Movement, TextLink } from '@/ui/movement';
import { progressSuggestions } from '@/rules/exerciseProgress';
import { exerciseSeconds, initialPlan, planMinutes, startWorkout } from '@/workout/active';
import { progressPlan } from '@/workout/swap';

import {
  candidates,
  EQUIPMENT_CHIPS,
  MAX_ITEMS,
  minutesProblem,
  newItem,
  placeItem,
  startProblem,
  toggleEquipment,
} from './logic';
import { ProgressHints } from './ProgressHints';

const WARNING = '#D4B789';
const FOCUS_CHOICES = (Object.keys(focusNames) as FocusKey[]).filter((key) => key !== 'full-b');

/** The session preparation screen: nothing until the account has a profile. */
export function Prepare() {
  const { data } = useStore();
  if (!data?.profile) return null;
  // Any change of the stored profile starts the screen over with a fresh proposal.
  return <SessionPreparation key={JSON.stringify(data.profile)} data={data} profile={data.profile} />;
}

/** The wall clock at the moment of a tap. */
const wallClock = (): number => Date.now();

const itemValid = (item: PlanItem) => Number.isFinite(item.sets) && Number.isFinite(item.reps);

/** Today's proposal, its material and time, and the start of the workout. */
export function SessionPreparation({ data, profile }: { data: AccountData; profile: Profile }) {
  const { saving, update } = useStore();
  const router = useRouter();
  const flexible = profile.trainingMode === 'flexible';
  const [openedAt] = useState(() => Date.now());
  const [proposal, setProposal] = useState<Plan>(() => initialPlan(data, openedAt));
  const [editing, setEditing] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const [preview, setPreview] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [choosing, setChoosing] = useState(flexible);
  const [focus, setFocus] = useState<FocusKey>(() =>
    flexible ? 'full-a' : (focusForDate(profile, openedAt) ?? 'full-a'),
  );
  const [equipment, setEquipment] = useState<Equipment[]>(profile.equipment);
  const [minutes, setMinutes] = useState(profile.minutes);
  const starting = useRef(false);

  const today: Profile = { ...profile, equipment, minutes };
  const build = (at: number) => buildPlan({ ...data, profile: today }, at, flexible ? focus : undefined);

  const prepare = (at: number) => {
    setMessage('');
    const problem = minutesProblem(minutes);
    if (problem) {
      setMessage(problem);
      return;
    }
    setProposal(build(at));
    setChoosing(false);
  };

  const regenerate = () => {
    setMessage('');
    const problem = minutesProblem(minutes);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Built for the moment the screen opened, so a recalculation matches what was first proposed.
    setProposal(build(openedAt));
  };

  const start = async () => {
    if (starting.current) return;
    setMessage('');
    const problem = startProblem(proposal.items);
    if (problem) {
      setMessage(problem);
      return;
    }
    starting.current = true;
    try {
      await update((current) => ({ ...current, active: startWorkout(proposal, Date.now()) }));
      router.replace('/combat');
    } catch (error) {
      setMessage(error instanceof Error && error.message ? error.message : 'No se pudo guardar.');
    } finally {
      starting.current = false;
    }
  };

  const closeSheet = () => {
    setEditing(null);
    setPreview(null);
  };

  const openSheet = (index: number) => {
    setEditing(index);
    setSearch('');
  };

  const choose = (exercise: Exercise) => {
    if (editing === null) return;
    const item = newItem(exercise, proposal.recovery, profile.trainingStage);
    setProposal((old) => ({ ...old, items: placeItem(old.items, editing, item) }));
    closeSheet();
    setSearch('');
  };

  const changeItem = (index: number, change: Partial<PlanItem>) =>
    setProposal((old) => ({
      ...old,
      items: old.items.map((item, i) => (i === index ? { ...item, ...change } : item)),
    }));

  const messageLine = message ? <T style={{ color: C.red }}>{message}</T> : null;

  if (choosing) {
    return (
      <Page>
        <Topbar title="Prepara tu misión" onBack={() => router.back()} />
        <Text style={styles.title}>Tu sesión de hoy.</Text>
        {flexible ? (
          <View style={styles.gap}>
            <Label>¿Qué quieres trabajar?</Label>
            <View style={sheet.chips}>
              {FOCUS_CHOICES.map((key) => (
                <Chip
                  key={key}
                  label={focusNames[key]}
                  selected={focus === key}
                  onPress={() => setFocus(key)}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View style={styles.gap}>
          <Label>¿Con qué material cuentas?</Label>
          <T>Elige tu material. Sin selección, usaremos movimientos sin equipo.</T>
          <View style={sheet.chips}>
            {EQUIPMENT_CHIPS.map((item) => (
              <Chip
                key={item}
                label={item}
                selected={equipment.includes(item)}
                onPress={() => setEquipment((old) => toggleEquipment(old, item))}
              />
            ))}
          </View>
        </View>
        <View style={styles.row}>
          <NumberField label="Minutos disponibles hoy (15–90)" value={minutes} onChange={setMinutes} />
        </View>
        <Button disabled={saving} onPress={() => prepare(wallClock())}>
          Preparar ejercicios
        </Button>
        <T>Estos cambios son solo para hoy. Modifica la disponibilidad habitual en Ajustes.</T>
        {messageLine}
      </Page>
    );
  }

  const items = proposal.items;
  const allValid = items.every(itemValid);
  const editingItem = editing !== null && editing < items.length ? items[editing] : undefined;
  const editingExercise = editingItem ? byId.get(editingItem.exerciseId) : undefined;
  const previewExercise = preview ? byId.get(preview) : undefined;
  const offered = editing === null ? [] : candidates(exercises, today, items, editing, search);

  return (
    <Page>
      <Topbar title="Antes de empezar" onBack={() => router.back()} />
      <View style={styles.gap}>
        <Text style={styles.title}>{proposal.focus || proposal.name}</Text>
        <T>Toca un ejercicio para cambiarlo o ajustar sus series. El total se recalcula con cada cambio.</T>
      </View>
      <View>
        <MenuRow
          icon="sliders"
          title={`${minutes} min · Cambiar material y tiempo`}
          onPress={() => setChoosing(true)}
        />
        <View style={sheet.summary}>
          <T>{`${allValid ? durationLabel(planSeconds(items)) : '—'} / ${minutes} min`}</T>
          <T>{`${items.length} ejercicios`}</T>
          <T>{`Hasta ${proposal.recovery ? 40 : 100} XP`}</T>
        </View>
        {items.map((item, index) => {
          const exercise = byId.get(item.exerciseId);
          const unit = exercise?.timed ? 'seg' : 'repeticiones';
          const duration = itemValid(item) ? durationLabel(exerciseSeconds(item)) : '—';
          return (
            <View key={`${index}-${item.exerciseId}`} testID="plan-item">
              <MenuRow
                title={
                  <>
                    <Text style={styles.label}>{`${String(index + 1).padStart(2, '0')}  `}</Text>
                    {exercise?.name ?? item.exerciseId}
                  </>
                }
                subtitle={`${formatNumber(item.sets)} series · ${formatNumber(item.reps)} ${unit} · ${exercise?.muscle ?? ''} · ${duration} min`}
                right={<Icon name="chevron-down" size={15} color={C.muted} />}
                onPress={() => openSheet(index)}
              />
            </View>
          );
        })}
        {items.length < MAX_ITEMS ? (
          <MenuRow icon="plus" title="Añadir un ejercicio" onPress={() => openSheet(items.length)} />
        ) : null}
      </View>
      <ProgressHints
        suggestions={progressSuggestions(today, data.sessions, proposal)}
        onSwap={(hint) => setProposal((old) => progressPlan(old, hint.index, hint.to, data.sessions))}
      />
      <Panel>
        <Label>Antes de las series</Label>
        <T>5 minutos de calentamiento suave. Elige movimientos que puedas realizar sin molestias.</T>
      </Panel>
      {allValid && planMinutes(items) > minutes ? (
        <T style={{ color: WARNING }}>
          {`Esta selección supera tus ${minutes} minutos disponibles. Puedes quitar ejercicios o reducir las series.`}
        </T>
      ) : null}
      {proposal.explanations.slice(2).map((line, i) => (
        <T key={i}>{line}</T>
      ))}
      <T>
        Estimación: 4 s por repetición, descansos entre series y 10 s al cambiar de ejercicio. El tiempo real
        depende de tu ritmo.
      </T>
      <MenuRow icon="refresh-cw" title={`Recalcular propuesta de ${minutes} min`} onPress={regenerate} />
      <Button icon="play" disabled={saving} onPress={() => void start()}>
        Empezar misión
      </Button>
      {messageLine}

      <Sheet
        visible={editing !== null}
        title={editingItem ? 'Elige tu ejercicio' : 'Añade un movimiento'}
        onClose={closeSheet}
      >
        {editingItem && editing !== null ? (
          <View style={styles.gap}>
            <Text style={styles.h2}>{editingExercise?.name ?? editingItem.exerciseId}</Text>
            <View style={styles.row}>
              <NumberField
                label="Series"
                value={editingItem.sets}
                onChange={(sets) => changeItem(editing, { sets })}
              />
              <NumberField
                label={editingExercise?.timed ? 'Segundos' : 'Repeticiones'}
                value={editingItem.reps}
                onChange={(reps) => changeItem(editing, { reps })}
              />
            </View>
            <TextLink
              onPress={() =>
                setPreview((old) => (old === editingItem.exerciseId ? null : editingItem.exerciseId))
              }
            >
              Ver técnica animada
            </TextLink>
            <TextLink
              color={C.red}
              onPress={() => {
                setProposal((old) => ({ ...old, items: old.items.filter((_, i) => i !== editing) }));
                closeSheet();
              }}
            >
              Quitar ejercicio
            </TextLink>
            {previewExercise ? (
              <Movement exercise={previewExercise} height={210} reduced={data.settings.reducedMotion} />
            ) : null}
            <View style={sheet.divider} />
          </View>
        ) : null}
        <Field
          label="Buscar otro movimiento"
          placeholder="Nombre del ejercicio…"
          value={search}
          onChangeText={setSearch}
        />
        <View>
          {offered.map((exercise) => (
            <MenuRow
              key={exercise.id}
              title={exercise.name}
              subtitle={`${exercise.muscle} · ${exercise.equipment.length === 0 ? 'Sin equipo' : exercise.equipment.join(', ')}`}
              right={<Icon name="plus" size={16} color={C.ice} />}
              onPress={() => choose(exercise)}
            />
          ))}
          {offered.length === 0 ? <T>No hay movimientos compatibles con esta búsqueda y tu perfil.</T> : null}
        </View>
        {editingItem ? <Button onPress={closeSheet}>Guardar selección</Button> : null}
      </Sheet>
    </Page>
  );
}

/** A typed number as the rows show it; a field left empty shows a dash. */
function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(value).replace('.', ',') : '—';
}

const sheet = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 12,
  },
  divider: { height: 1, backgroundColor: C.line },
});
