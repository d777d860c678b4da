/*
 * Collects a training profile step by step in a working copy and writes it to the store at the
 * end. Inputs change the copy through set or a helper from the form module; next checks the
 * current step and moves on, and on the last step hands over to save, which checks the whole copy
 * and sends it as one change. When the screen was opened for editing, a good save leaves it;
 * otherwise a finished view built from the stored profile takes its place. From there the user can
 * enter the app or go back through the form.
 */
import { usePathname, useRouter } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { Switch, View } from 'react-native';

import type {
  Activity,
  Equipment,
  Goal,
  Limitation,
  Place,
  Profile,
  Sex,
  TrainingMode,
  TrainingStage,
} from '@/model/types';
import { EQUIPMENT } from '@/model/types';
import { dayNames } from '@/rules/calendar';
import { useStore } from '@/store';
import { Badge, Bar, Button, C, Chip, Field, Heading, NumberField, Page, Panel, styles, T, Text } from '@/ui';
import { GoalAssessment } from '@/ui/GoalAssessment';
import { WeekPreview } from '@/ui/WeekPreview';

import {
  chooseDays,
  chooseStage,
  goalLabel,
  initialWorking,
  saveChange,
  saveMessage,
  stageLabel,
  STEP_COUNT,
  stepMessage,
  toggleDay,
  toggleWord,
} from './form';

/**
 * Titles for steps 0 to 3, by index. The last step has none here because its title depends on the
 * training mode.
 */
const TITLES = [
  'Tu punto de partida.',
  'Tu tiempo. Tu ritmo.',
  'Elige cómo entrenar.',
  'Un plan que te cuide.',
];

/**
 * Stored value, label, description, in the order the steps unpack them; STAGES and MODES below
 * follow the same shape. The type rejects a value that is not a Goal but does not notice one that
 * is left out.
 */
const GOALS: readonly [Goal, string, string][] = [
  ['loss', 'Adelgazar', 'Fuerza para conservar músculo y más tiempo de movimiento aeróbico.'],
  ['recomp', 'Adelgazar y ganar masa muscular', 'Más tiempo de fuerza progresiva y cardio complementario.'],
];

const STAGES: readonly [TrainingStage, string, string][] = [
  ['beginner', 'Soy principiante', 'Poca o ninguna experiencia. Empezaremos con movimientos básicos.'],
  [
    'returning',
    'Vuelvo después de un tiempo',
    'Volumen inicial moderado y vuelta gradual, aunque conozcas los ejercicios.',
  ],
  [
    'experienced',
    'Ya tengo experiencia',
    'Más opciones de ejercicios y volumen progresivo según tus registros.',
  ],
];

/**
 * 'weekly' is the value the form tests for: it brings up the day chips on the mode step and the
 * week preview on the last one.
 */
const MODES: readonly [TrainingMode, string, string][] = [
  [
    'weekly',
    'Plan semanal personalizado',
    'KIRVA organiza tus días por grupos musculares. Con pocos días, combina varias zonas para cubrir todo el cuerpo.',
  ],
  [
    'flexible',
    'Lo ajusto día a día',
    'Antes de entrenar eliges grupos musculares, material y minutos; después puedes cambiar los ejercicios.',
  ],
];

// "sin equipo" is what an empty selection means, so it is not offered as a chip.
const EQUIPMENT_CHOICES: readonly Equipment[] = EQUIPMENT.filter((word) => word !== 'sin equipo');

/**
 * These words are both what the profile stores and what the chips show, so rewording one changes
 * the saved value too. SEXES works the same way.
 */
const PLACES: readonly Place[] = ['casa', 'gimnasio'];
const SEXES: readonly Sex[] = ['mujer', 'hombre', 'sin indicar'];
/**
 * The number is saved and compared with ===, so a chip lights up on an exact match alone: a stored
 * 1.55 selects the third. The label serves as the React key.
 */
const ACTIVITIES: readonly [Activity, string][] = [
  [1.2, 'Mayormente sentado'],
  [1.375, 'Movimiento ligero'],
  [1.55, 'Actividad moderada'],
];
/**
 * Stored word first, chip text second. They differ for 'impacto' alone, which is shown as 'Evitar
 * impacto'.
 */
const LIMITATION_CHOICES: readonly [Limitation, string][] = [
  ['rodilla', 'rodilla'],
  ['espalda', 'espalda'],
  ['hombro', 'hombro'],
  ['muñeca', 'muñeca'],
  ['impacto', 'Evitar impacto'],
];

const DURATION_NOTE =
  'La duración incluye calentamiento, series, descansos, transiciones y cardio. El plan intentará acercarse al tiempo elegido sin añadir volumen excesivo.';
const NOTES_NOTE =
  'Las notas no se interpretan como diagnósticos. Marca las zonas y excluye ejercicios en la biblioteca si es necesario.';
/**
 * Takes the place of the week preview on the last step in flexible mode, where there is no fixed
 * week to show.
 */
const FLEXIBLE_NOTE =
  'Elige el enfoque de cada sesión antes de empezar. Tendrás una propuesta y podrás ajustarla a tu día.';
const SETTINGS_NOTE =
  'Podrás cambiar objetivo, días, experiencia y modo en Ajustes. La cuenta y las sesiones se guardan cifradas en este dispositivo.';

/** A chip with its line of description under it. */
function Choice({
  label,
  description,
  selected,
  onPress,
}: {
  label: string;
  description: string;
  /**
   * Comes from the caller, as Choice keeps no state. That is what makes a group single-choice:
   * each one compares its own value with the same profile field.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <Chip label={label} selected={selected} onPress={onPress} />
      <Text style={styles.small}>{description}</Text>
    </View>
  );
}

/** A question followed by its choices. */
function Question({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.gap}>
      <T style={{ color: C.text }}>{title}</T>
      {children}
    </View>
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <View style={[styles.row, { flexWrap: 'wrap' }]}>{children}</View>;
}

/** A labelled switch row. */
function SwitchRow({
  text,
  label,
  value,
  onChange,
}: {
  text: string;
  /**
   * Read out by screen readers for the switch, because the visible text is a separate element that
   * is not tied to it.
   */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.between}>
      <T style={{ flex: 1 }}>{text}</T>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: C.line, true: C.cyan }}
        thumbColor={C.text}
      />
    </View>
  );
}

/**
 * The five-step profile form: the first-time setup, or the profile screen when `editing`. Nothing
 * reaches the account before the final save, which stores profile and weights in one update.
 */
export function ProfileForm({ editing = false, onFinished }: { editing?: boolean; onFinished?: () => void }) {
  const router = useRouter();
  const pathname = usePathname();
  // saving turns off the back and main buttons while a save runs. The cancel button stays active,
  // so a save can finish after the user has gone.
  const { data, saving, update } = useStore();
  // The initializer function runs on the first render alone, so later changes in the store do not
  // overwrite what the user is typing. revise reloads the copy by hand when that is wanted.
  const [working, setWorking] = useState<Profile>(() => initialWorking(data));
  const [step, setStep] = useState(0);
  const [message, setMessage] = useState('');
  // Already given when editing an existing profile; the first setup starts without it. revise
  // leaves it as it is, so a second pass keeps the earlier answer.
  const [consent, setConsent] = useState(editing);
  const [finished, setFinished] = useState(false);
  // After the first save the goal panel may send the user back through the form; that pass changes
  // an existing profile, so it follows the editing rules but returns to the finished view.
  const [revising, setRevising] = useState(false);
  // Selects the rules saveChange applies and the labels, and shows the cancel button. What happens
  // after a save depends on editing alone.
  const changing = editing || revising;
  // A second tap before the store reports that it is saving must not queue the same save twice.
  const savingNow = useRef(false);

  // A save that ends after "Cancelar cambios" already left must not step back a second screen.
  const left = useRef(false);
  // Opened straight from an address there may be no screen to return to; home is then the way out.
  const leave = () => {
    if (left.current) return;
    left.current = true;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // K ties the value to the type of its field, so set('name', 5) does not compile. The updater
  // form builds on the latest copy, so two changes made before a render both survive.
  const set = <K extends keyof Profile>(key: K, value: Profile[K]) =>
    setWorking((p) => ({ ...p, [key]: value }));

  async function save() {
    setMessage('');
    // next checks one step at a time; this check gets the whole copy plus the consent. It stops
    // the save before the flag below is set, so there is nothing to undo on this path.
    const problem = saveMessage(working, consent);
    if (problem) {
      setMessage(problem);
      return;
    }
    if (savingNow.current) return;
    // Set with no await since the test above, so a second tap finds it true and returns.
    savingNow.current = true;
    try {
      // The await keeps a rejected update inside this try; without it the error would escape the
      // catch and the form would move on as if saved. changing tells saveChange whether an
      // existing profile is being edited.
      await update(saveChange(working, changing, Date.now()));
    } catch (error) {
      // An Error with text shows that text; any other thrown value, or an Error with an empty
      // message, shows the fixed sentence. The return keeps the user on the form with the entries
      // intact.
      setMessage(error instanceof Error && error.message ? error.message : 'No se pudo guardar.');
      return;
    } finally {
      // Runs after success and after the return in the catch alike, so a failed save can be tried
      // again.
      savingNow.current = false;
    }
    if (editing) leave();
    else setFinished(true);
  }

  function next() {
    if (step === STEP_COUNT - 1) {
      void save();
      return;
    }
    // An empty string means the step is fine, and setting it either way also clears an older
    // complaint. For example, an accepted step 3 opens step 4, the summary, and the next press
    // there saves.
    const problem = stepMessage(working, step);
    setMessage(problem);
    if (!problem) setStep(step + 1);
  }

  function back() {
    setMessage('');
    // No lower bound is needed because the button is drawn from step 1 on. Nothing is checked or
    // discarded: the entries stay in the copy, even ones that next would refuse.
    setStep(step - 1);
  }

  function cancel() {
    if (editing) {
      leave();
      return;
    }
    setMessage('');
    // Reached when revising, since the button is not drawn during the first setup. The abandoned
    // edits stay in the copy but do not show: the finished view reads the stored profile, and
    // revise loads a fresh copy.
    setFinished(true);
  }

  function revise() {
    setWorking(initialWorking(data));
    setStep(0);
    setMessage('');
    // Nothing sets this back to false, so later saves from this mounted form are treated as
    // changes to an existing profile.
    setRevising(true);
    setFinished(false);
  }

  const stored = data?.profile;
  // Both are needed: without a stored profile the form stays up, even after a save. Hooks must
  // stay above this point, because React needs them to run in the same order on every render and
  // this return skips what follows.
  if (finished && stored) {
    return (
      <Page>
        <Heading
          eyebrow="TU PLAN ESTÁ PREPARADO"
          title="Todo empieza contigo."
          sub="Tu configuración se guarda en este dispositivo. Podrás cambiarla en Ajustes → Objetivo y plan de entrenamiento."
        />
        {stored.trainingMode === 'weekly' ? <WeekPreview profile={stored} /> : null}
        <GoalAssessment profile={stored} onAdjust={revise} />
        <Button
          onPress={() => {
            // Called before navigation, so the caller hears of it even when the path is already
            // "/" and no navigation follows.
            onFinished?.();
            // Replacing "/" by itself would remount the root and with it the open account.
            if (pathname !== '/') router.replace('/');
          }}
        >
          Entrar al Sistema
        </Button>
      </Page>
    );
  }

  // Taken from the working copy, not the stored profile, so the day chips, title and summary
  // follow the mode as soon as it is tapped.
  const weekly = working.trainingMode === 'weekly';
  const title = step < 4 ? TITLES[step] : weekly ? 'Esta es tu semana.' : 'Entrena a tu manera.';
  const mode = changing ? 'AJUSTES DEL PLAN' : 'CONFIGURACIÓN INICIAL';
  let mainLabel = 'Continuar';
  if (step === STEP_COUNT - 1)
    mainLabel = saving ? 'Guardando…' : changing ? 'Guardar cambios' : 'Crear mi plan';

  // Just one step's fields are mounted at a time; their values survive because they live in the
  // copy, not in the fields. On step 1 the heading reads 2 / 5 and the bar stands at 0.4.
  return (
    // Keyed by step so that each step opens scrolled to its top.
    <Page key={step}>
      <View style={styles.gap}>
        <Heading eyebrow={`${mode} · ${step + 1} / 5`} title={title} />
        <Bar value={(step + 1) / STEP_COUNT} />
      </View>

      <View style={styles.gap}>
        {step === 0 ? (
          <>
            <View style={styles.row}>
              <NumberField
                label="Peso actual (kg)"
                value={working.weight}
                onChange={(n) => set('weight', n)}
              />
              <NumberField label="Altura (cm)" value={working.height} onChange={(n) => set('height', n)} />
            </View>
            <View style={styles.row}>
              <NumberField
                label="Peso objetivo (kg)"
                value={working.target}
                onChange={(n) => set('target', n)}
              />
            </View>
            <View style={styles.row}>
              <NumberField
                label="Plazo del objetivo (semanas, 2–104)"
                value={working.goalWeeks}
                onChange={(n) => set('goalWeeks', n)}
              />
            </View>
            <Question title="¿Qué quieres conseguir?">
              {GOALS.map(([goal, label, description]) => (
                <Choice
                  key={goal}
                  label={label}
                  description={description}
                  selected={working.goal === goal}
                  onPress={() => set('goal', goal)}
                />
              ))}
            </Question>
            <View style={styles.row}>
              <Field
                label="Nombre o apodo"
                value={working.name}
                maxLength={30}
                onChangeText={(text: string) => set('name', text)}
              />
            </View>
          </>
        ) : null}

        {step === 1 ? (
          <>
            <View style={styles.row}>
              <NumberField
                label="Minutos por día de entrenamiento (15–90)"
                value={working.minutes}
                onChange={(n) => set('minutes', n)}
              />
            </View>
            <Question title="Días por semana">
              <Chips>
                {[2, 3, 4, 5].map((n) => (
                  <Chip
                    key={n}
                    label={`${n} días`}
                    selected={working.days === n}
                    onPress={() => setWorking((p) => chooseDays(p, n))}
                  />
                ))}
              </Chips>
            </Question>
            <Question title="¿De dónde partes?">
              {STAGES.map(([stage, label, description]) => (
                <Choice
                  key={stage}
                  label={label}
                  description={description}
                  selected={working.trainingStage === stage}
                  onPress={() => setWorking((p) => chooseStage(p, stage))}
                />
              ))}
            </Question>
            <T>{DURATION_NOTE}</T>
          </>
        ) : null}

        {step === 2 ? (
          <>
            {MODES.map(([trainingMode, label, description]) => (
              <Choice
                key={trainingMode}
                label={label}
                description={description}
                selected={working.trainingMode === trainingMode}
                onPress={() => set('trainingMode', trainingMode)}
              />
            ))}
            {weekly ? (
              <Question title={`Tus ${working.days} días de entrenamiento`}>
                <Chips>
                  {dayNames.map((name, day) => (
                    <Chip
                      key={name}
                      label={name.slice(0, 3)}
                      selected={working.trainingDays.includes(day)}
                      onPress={() => setWorking((p) => toggleDay(p, day))}
                    />
                  ))}
                </Chips>
                <Text style={styles.small}>
                  {`Puedes mover los días: desmarca uno y elige otro. Selecciona exactamente ${working.days}; los demás serán descanso.`}
                </Text>
              </Question>
            ) : null}
            <Question title="¿Qué material tienes?">
              <Chips>
                {EQUIPMENT_CHOICES.map((word) => (
                  <Chip
                    key={word}
                    label={word}
                    selected={working.equipment.includes(word)}
                    onPress={() => setWorking((p) => ({ ...p, equipment: toggleWord(p.equipment, word) }))}
                  />
                ))}
              </Chips>
              <Text style={styles.small}>Sin selección, ejercicios sin equipo.</Text>
            </Question>
            <Chips>
              {PLACES.map((place) => (
                <Chip
                  key={place}
                  label={place}
                  selected={working.place === place}
                  onPress={() => set('place', place)}
                />
              ))}
            </Chips>
          </>
        ) : null}

        {step === 3 ? (
          <>
            <View style={styles.row}>
              <NumberField label="Edad (18 años o más)" value={working.age} onChange={(n) => set('age', n)} />
            </View>
            <Question title="Sexo fisiológico para estimaciones opcionales de nutrición">
              <Chips>
                {SEXES.map((sex) => (
                  <Chip
                    key={sex}
                    label={sex}
                    selected={working.sex === sex}
                    onPress={() => set('sex', sex)}
                  />
                ))}
              </Chips>
            </Question>
            <Question title="Actividad diaria fuera de tus entrenamientos">
              <Chips>
                {ACTIVITIES.map(([activity, label]) => (
                  <Chip
                    key={label}
                    label={label}
                    selected={working.activity === activity}
                    onPress={() => set('activity', activity)}
                  />
                ))}
              </Chips>
            </Question>
            <Question title="Zonas que necesitan precaución">
              <Chips>
                {LIMITATION_CHOICES.map(([word, label]) => (
                  <Chip
                    key={word}
                    label={label}
                    selected={working.limitations.includes(word)}
                    onPress={() =>
                      setWorking((p) => ({ ...p, limitations: toggleWord(p.limitations, word) }))
                    }
                  />
                ))}
              </Chips>
            </Question>
            <View style={styles.row}>
              <Field
                label="Lesiones o indicaciones del profesional"
                value={working.notes}
                multiline
                maxLength={2000}
                onChangeText={(text: string) => set('notes', text)}
              />
            </View>
            <Text style={styles.small}>{NOTES_NOTE}</Text>
            <SwitchRow
              text="Embarazo, lactancia o supervisión nutricional"
              label="Requiere supervisión nutricional"
              value={working.nutritionRestricted}
              onChange={(value) => set('nutritionRestricted', value)}
            />
            <View style={styles.row}>
              <Field
                label="Preferencias de alimentación"
                value={working.preferences}
                maxLength={2000}
                onChangeText={(text: string) => set('preferences', text)}
              />
            </View>
            <View style={styles.row}>
              <Field
                label="Intolerancias o alergias"
                value={working.intolerances}
                maxLength={2000}
                onChangeText={(text: string) => set('intolerances', text)}
              />
            </View>
          </>
        ) : null}

        {step === 4 ? (
          <Panel>
            <Badge>{weekly ? 'TU SEMANA PERSONALIZADA' : 'MODO FLEXIBLE'}</Badge>
            <Text style={styles.h2}>{`${working.name.trim()}, este es tu plan.`}</Text>
            <T>{`${goalLabel(working.goal)} · ${working.days} días · ${working.minutes} min al día.`}</T>
            <T>
              {`${stageLabel(working.trainingStage)} · ${working.equipment.length > 0 ? working.equipment.join(', ') : 'Sin equipo'}`}
            </T>
            {weekly ? <WeekPreview profile={working} /> : <T>{FLEXIBLE_NOTE}</T>}
            <Text style={styles.small}>{SETTINGS_NOTE}</Text>
            <SwitchRow
              text="He leído el uso de mis datos y soy mayor de edad."
              label="Confirmo mayoría de edad y uso de datos"
              value={consent}
              onChange={setConsent}
            />
          </Panel>
        ) : null}
      </View>

      <View style={styles.gap}>
        {message ? <T style={{ color: C.red }}>{message}</T> : null}
        {step > 0 ? (
          <Button secondary disabled={saving} onPress={back}>
            Atrás
          </Button>
        ) : null}
        <Button disabled={saving} onPress={next}>
          {mainLabel}
        </Button>
        {changing ? (
          <Button secondary onPress={cancel}>
            Cancelar cambios
          </Button>
        ) : null}
      </View>
    </Page>
  );
}
