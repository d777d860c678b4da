import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { addFood, removeFood, restoreFood } from '@/changes/nutrition';
import { MAX_FOOD_KCAL, MAX_FOOD_PROTEIN } from '@/model/bounds';
import type { Time } from '@/model/types';
import { dayKey, uid } from '@/rules/calendar';
import { unitOf } from '@/rules/units';
import { useStore } from '@/store';
import { IconButton, MenuRow, Page, styles, T, Text, Topbar, UndoBar, useUndo } from '@/ui';
import { GoalAssessment } from '@/ui/GoalAssessment';
import { useGoBack } from '@/shell/useGoBack';

import { FoodLog } from './parts/FoodLog';
import { FoodSheet } from './parts/FoodSheet';

/** Whether a typed entry may be stored; bounds included. */
export function validEntry(name: string, kcal: number, protein: number): boolean {
  return (
    name.trim() !== '' &&
    Number.isFinite(kcal) &&
    kcal >= 0 &&
    kcal <= MAX_FOOD_KCAL &&
    Number.isFinite(protein) &&
    protein >= 0 &&
    protein <= MAX_FOOD_PROTEIN
  );
}

/** Milliseconds from `now` to the next local midnight. */
function untilMidnight(now: Time): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

/** Today's day key, moving on by itself at midnight so that the day's log starts empty. */
function useToday(): string {
  const [today, setToday] = useState(() => dayKey(Date.now()));
  useEffect(() => {
    const timer = setTimeout(() => setToday(dayKey(Date.now())), untilMidnight(Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}

/** The nutrition screen: the goal panel for the current weight and an optional food log for today. */
export function Nutrition() {
  const router = useRouter();
  const goBack = useGoBack();
  const { data, saving, update, updateWith } = useStore();
  const today = useToday();
  const [sheet, setSheet] = useState(false);
  const [name, setName] = useState('');
  const [kcal, setKcal] = useState(0);
  const [protein, setProtein] = useState(0);
  const [error, setError] = useState('');
  // A second tap before the store reports that it is saving must not log the meal twice.
  const adding = useRef(false);
  const undo = useUndo();

  const stored = data?.profile;
  if (!data || !stored) return null;
  const last = data.weights[data.weights.length - 1];
  const profile = last ? { ...stored, weight: last.weight } : stored;
  const entries = data.food.filter((entry) => entry.date === today);

  async function add() {
    setError('');
    if (!validEntry(name, kcal, protein)) {
      setError('Revisa el nombre y los valores.');
      return;
    }
    if (adding.current) return;
    adding.current = true;
    const entry = { id: uid(), name: name.trim(), kcal, protein };
    const at = Date.now();
    try {
      await update((d) => addFood(d, entry, at));
    } catch {
      // The store shows the failure in its banner; everything typed stays for another try.
      return;
    } finally {
      adding.current = false;
    }
    setName('');
    setSheet(false);
  }

  async function remove(id: string) {
    // Taken from the record the removal runs on, so the undo puts back exactly what went. A failed
    // removal is reported by the store's banner and the entry stays listed.
    const gone = await updateWith((d) => removeFood(d, id, Date.now())).then(
      ({ removed }) => removed,
      () => null,
    );
    if (!gone) return;
    undo.offer({
      message: `Comida eliminada: ${gone.item.name}.`,
      undo: () => void update((d) => restoreFood(d, gone)).catch(() => undefined),
    });
  }

  const preferences = stored.intolerances || stored.preferences || 'Configúralas en tu perfil';

  return (
    <Page>
      <Topbar
        title="Nutrición"
        onBack={goBack}
        right={<IconButton icon="plus" label="Registrar alimento" onPress={() => setSheet(true)} />}
      />
      <View style={styles.gap}>
        <Text style={styles.title}>Energía para avanzar.</Text>
        <T>Come suficiente. Entrena. Recupérate.</T>
      </View>
      <GoalAssessment profile={profile} unit={unitOf(data.settings)} />
      <FoodLog
        entries={entries}
        saving={saving}
        onAdd={() => setSheet(true)}
        onRemove={(id) => void remove(id)}
      />
      <UndoBar pending={undo.pending} disabled={saving} onDismiss={undo.dismiss} />
      <MenuRow
        icon="sliders"
        title="Preferencias e intolerancias"
        subtitle={preferences}
        onPress={() => router.push('/profile')}
      />
      <T>No hay XP por comer menos. La alimentación apoya tu salud y tu recuperación.</T>
      <FoodSheet
        visible={sheet}
        name={name}
        kcal={kcal}
        protein={protein}
        onName={setName}
        onKcal={setKcal}
        onProtein={setProtein}
        error={error}
        saving={saving}
        onSave={() => void add()}
        onClose={() => setSheet(false)}
      />
    </Page>
  );
}
