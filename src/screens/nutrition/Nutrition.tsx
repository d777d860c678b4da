import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AccountData, FoodEntry, Time } from '@/model/types';
import { dayKey, uid } from '@/rules/calendar';
import { useStore } from '@/store';
import {
  Button,
  C,
  Field,
  IconButton,
  MenuRow,
  NumberField,
  Page,
  Sheet,
  styles,
  T,
  Text,
  Topbar,
} from '@/ui';
import { GoalAssessment } from '@/ui/GoalAssessment';

/** Whether a typed entry may be stored; bounds included. */
export function validEntry(name: string, kcal: number, protein: number): boolean {
  return (
    name.trim() !== '' &&
    Number.isFinite(kcal) &&
    kcal >= 0 &&
    kcal <= 10_000 &&
    Number.isFinite(protein) &&
    protein >= 0 &&
    protein <= 1_000
  );
}

/** Sums are shown to one decimal so that float noise such as 0.30000000000000004 never reaches the user. */
function amount(value: number): string {
  return String(Math.round(value * 10) / 10);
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
  const { data, saving, update } = useStore();
  const today = useToday();
  const [sheet, setSheet] = useState(false);
  const [name, setName] = useState('');
  const [kcal, setKcal] = useState(0);
  const [protein, setProtein] = useState(0);
  const [error, setError] = useState('');
  // A second tap before the store reports that it is saving must not log the meal twice.
  const adding = useRef(false);

  const stored = data?.profile;
  if (!data || !stored) return null;
  const last = data.weights[data.weights.length - 1];
  const profile = last ? { ...stored, weight: last.weight } : stored;
  const entries = data.food.filter((entry) => entry.date === today);
  const totalKcal = entries.reduce((sum, entry) => sum + entry.kcal, 0);
  const totalProtein = entries.reduce((sum, entry) => sum + entry.protein, 0);

  async function add() {
    setError('');
    if (!validEntry(name, kcal, protein)) {
      setError('Revisa el nombre y los valores.');
      return;
    }
    if (adding.current) return;
    adding.current = true;
    const entry: FoodEntry = { id: uid(), date: dayKey(Date.now()), name: name.trim(), kcal, protein };
    try {
      await update((d: AccountData) => ({ ...d, food: [...d.food, entry] }));
    } catch {
      // The store shows the failure in its banner; everything typed stays for another try.
      return;
    } finally {
      adding.current = false;
    }
    setName('');
    setSheet(false);
  }

  function remove(id: string) {
    // A failed removal is reported by the store's banner and the entry stays listed.
    update((d: AccountData) => ({ ...d, food: d.food.filter((entry) => entry.id !== id) })).catch(
      () => undefined,
    );
  }

  const preferences = stored.intolerances || stored.preferences || 'Configúralas en tu perfil';

  return (
    <Page>
      <Topbar
        title="Nutrición"
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
        right={<IconButton icon="plus" label="Registrar alimento" onPress={() => setSheet(true)} />}
      />
      <View style={styles.gap}>
        <Text style={styles.title}>Energía para avanzar.</Text>
        <T>Come suficiente. Entrena. Recupérate.</T>
      </View>
      <GoalAssessment profile={profile} />
      <View style={styles.gap}>
        <View style={styles.between}>
          <Text style={styles.h2}>Lo que has registrado hoy</Text>
          <IconButton icon="plus" label="Añadir al registro" onPress={() => setSheet(true)} />
        </View>
        <Text
          style={{ color: C.ice }}
        >{`${amount(totalKcal)} kcal · ${amount(totalProtein)} g de proteína`}</Text>
        {entries.length === 0 ? (
          <T>El registro es opcional. Añade una comida cuando quieras.</T>
        ) : (
          <View>
            {entries.map((entry) => (
              <MenuRow
                key={entry.id}
                title={entry.name}
                subtitle={`${entry.kcal} kcal · ${entry.protein} g proteína`}
                right={
                  <IconButton
                    icon="trash-2"
                    label={`Eliminar ${entry.name}`}
                    color={C.red}
                    disabled={saving}
                    onPress={() => remove(entry.id)}
                  />
                }
              />
            ))}
          </View>
        )}
      </View>
      <MenuRow
        icon="sliders"
        title="Preferencias e intolerancias"
        subtitle={preferences}
        onPress={() => router.push('/profile')}
      />
      <T>No hay XP por comer menos. La alimentación apoya tu salud y tu recuperación.</T>
      <Sheet visible={sheet} title="Añade una comida" onClose={() => setSheet(false)}>
        <View style={styles.row}>
          <Field label="Nombre del alimento o comida" value={name} maxLength={100} onChangeText={setName} />
        </View>
        <View style={styles.row}>
          <NumberField label="Energía (kcal)" value={kcal} onChange={setKcal} />
          <NumberField label="Proteína (g)" value={protein} onChange={setProtein} />
        </View>
        {error ? <T style={{ color: C.red }}>{error}</T> : null}
        <Button disabled={saving} onPress={() => void add()}>
          Guardar registro
        </Button>
      </Sheet>
    </Page>
  );
}
