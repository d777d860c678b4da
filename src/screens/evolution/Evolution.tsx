import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { withoutPhoto } from '@/changes/photos';
import { withWeight } from '@/changes/profile';
import type { SessionRecord } from '@/model/types';
import { personalRecords, weightTrend } from '@/rules/progress';
import { useStore } from '@/store';
import { C, IconButton, MenuRow, Page, styles, T, Text, Topbar } from '@/ui';

import { WEIGHT_MESSAGE, periodStart, since, trainedCount, validMeasures, type Period } from './logic';
import { Figures } from './parts/Figures';
import { PeriodHeading } from './parts/PeriodHeading';
import { PhotoSheet } from './parts/PhotoSheet';
import { SessionList } from './parts/SessionList';
import { SessionSheet } from './parts/SessionSheet';
import { TrendPanel } from './parts/TrendPanel';
import { WeightSheet } from './parts/WeightSheet';
import { usePhotoPicking } from './usePhotoPicking';

type OpenSheet = 'weight' | 'photos' | null;

/** The evolution tab: weight and waist entries, the trend and its chart, photographs and the sessions of a period. */
export function Evolution() {
  const { data, saving, update, photo: loadPicture } = useStore();
  const [openedAt] = useState(() => Date.now());
  const [period, setPeriod] = useState<Period>(30);
  const [open, setOpen] = useState<OpenSheet>(null);
  const [weight, setWeight] = useState(() => {
    const weights = data?.weights ?? [];
    return weights.length > 0 ? weights[weights.length - 1].weight : 80;
  });
  const [waist, setWaist] = useState(0);
  const [message, setMessage] = useState('');
  const [selected, setSelected] = useState<SessionRecord | null>(null);
  const photos = usePhotoPicking(data, update, setMessage);
  const sessions = data?.sessions;
  const records = useMemo(() => (sessions ? personalRecords(sessions) : 0), [sessions]);

  if (!data || !data.profile) return null;

  const start = periodStart(openedAt, period);
  const periodSessions = since(data.sessions, start);

  const openSheet = (which: Exclude<OpenSheet, null>) => {
    setMessage('');
    if (which === 'photos') photos.release();
    setOpen(which);
  };

  const saveWeight = async () => {
    setMessage('');
    if (!validMeasures(weight, waist)) return setMessage(WEIGHT_MESSAGE);
    const now = Date.now();
    try {
      await update((current) => withWeight(current, weight, waist, now));
      setOpen(null);
    } catch {
      // The store's banner tells the failure; the sheet stays open with what was typed.
    }
  };

  // A failed removal changes nothing; the store's banner tells it.
  const deletePhoto = (id: string) =>
    void update((current) => withoutPhoto(current, id)).catch(() => undefined);

  const messageLine = message ? <Text style={[styles.small, { color: C.red }]}>{message}</Text> : null;
  const close = () => setOpen(null);

  return (
    <Page>
      <Topbar right={<IconButton icon="plus" label="Registrar peso" onPress={() => openSheet('weight')} />} />
      <PeriodHeading period={period} onPeriod={setPeriod} />
      {/* The trend always covers the seven days up to this very render, whatever the period. */}
      <TrendPanel trend={weightTrend(data)} weights={since(data.weights, start)} />
      <Figures trained={trainedCount(periodSessions)} records={records} />
      <View>
        <MenuRow
          icon="image"
          title="Tus fotografías"
          subtitle={`${data.photos.length} imágenes privadas`}
          onPress={() => openSheet('photos')}
        />
        <MenuRow icon="edit-3" title="Registrar peso y medidas" onPress={() => openSheet('weight')} />
      </View>
      <SessionList sessions={periodSessions} onSelect={setSelected} />
      <T>
        Observa la tendencia a lo largo de las semanas. En recomposición, la fuerza y las medidas también
        muestran progreso.
      </T>
      <WeightSheet
        visible={open === 'weight'}
        weight={weight}
        waist={waist}
        saving={saving}
        messageLine={messageLine}
        onWeight={setWeight}
        onWaist={setWaist}
        onSave={saveWeight}
        onClose={close}
      />
      <PhotoSheet
        visible={open === 'photos'}
        photos={data.photos}
        saving={saving}
        picking={photos.picking}
        messageLine={messageLine}
        onAdd={photos.add}
        onDelete={deletePhoto}
        onClose={close}
        load={loadPicture}
      />
      <SessionSheet session={selected} onClose={() => setSelected(null)} />
    </Page>
  );
}
