import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PhotoEntry, SessionRecord } from '@/model/types';
import { photoPicker } from '@/platform/photoPicker';
import { uid } from '@/rules/calendar';
import { personalRecords, weightTrend } from '@/rules/progress';
import { useStore } from '@/store';
import {
  Button,
  C,
  Chip,
  IconButton,
  Label,
  LineChart,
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

import {
  MAX_PHOTOS,
  PERIODS,
  PHOTO_FAILED_MESSAGE,
  PHOTO_FORM_MESSAGE,
  PHOTO_LIMIT_MESSAGE,
  PHOTO_SIZE_MESSAGE,
  WEIGHT_MESSAGE,
  feedbackLine,
  periodStart,
  photoProblem,
  sessionSubtitle,
  setSubtitle,
  setTitle,
  shortDate,
  since,
  trainedCount,
  trendText,
  validMeasures,
  withPhoto,
  withWeight,
  withoutPhoto,
  type Period,
} from './logic';

type OpenSheet = 'weight' | 'photos' | null;

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : PHOTO_FAILED_MESSAGE;
}

/** Pairs of photographs, one pair to a row. */
function pairs(photos: readonly PhotoEntry[]): PhotoEntry[][] {
  const rows: PhotoEntry[][] = [];
  for (let i = 0; i < photos.length; i += 2) rows.push(photos.slice(i, i + 2));
  return rows;
}

/**
 * The picture of a photograph, read and opened from its sealed file only while it is shown; until
 * then (and if it cannot be opened) the tile shows its empty frame.
 */
function usePicture(photo: PhotoEntry, load: (photo: PhotoEntry) => Promise<string>): string | null {
  const [picture, setPicture] = useState<{ photo: PhotoEntry; uri: string } | null>(null);
  useEffect(() => {
    if (photo.data !== undefined) return;
    let shown = true;
    load(photo).then(
      (uri) => shown && setPicture({ photo, uri }),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [photo, load]);
  if (photo.data !== undefined) return photo.data;
  return picture?.photo === photo ? picture.uri : null;
}

function PhotoTile({
  photo,
  disabled,
  onDelete,
  load,
}: {
  photo: PhotoEntry;
  disabled: boolean;
  onDelete: () => void;
  load: (photo: PhotoEntry) => Promise<string>;
}) {
  const date = shortDate(photo.date);
  const uri = usePicture(photo, load);
  return (
    <View style={sheet.tile}>
      {uri ? (
        <Image
          source={{ uri }}
          style={sheet.photo}
          resizeMode="cover"
          accessibilityLabel={`Fotografía del ${date}`}
        />
      ) : (
        <View style={sheet.photo} accessibilityLabel={`Fotografía del ${date}`} />
      )}
      <View style={styles.between}>
        <Text style={styles.small}>{date}</Text>
        <IconButton icon="trash-2" label="Eliminar fotografía" onPress={onDelete} disabled={disabled} />
      </View>
    </View>
  );
}

/** The evolution tab: weight and waist entries, the trend and its chart, photographs and the sessions of a period. */
export function Evolution() {
  const { data, saving, update, photo: loadPhoto } = useStore();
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
  // A second tap while the picker is still open would open another one.
  const [picking, setPicking] = useState(false);
  const sessions = data?.sessions;
  const records = useMemo(() => (sessions ? personalRecords(sessions) : 0), [sessions]);

  if (!data || !data.profile) return null;

  const start = periodStart(openedAt, period);
  const periodWeights = since(data.weights, start);
  const periodSessions = since(data.sessions, start);
  // The trend always covers the seven days up to this very render, whatever the period.
  const trend = weightTrend(data);
  const first = periodWeights[0];
  const last = periodWeights.length >= 2 ? periodWeights[periodWeights.length - 1] : undefined;

  const openSheet = (which: Exclude<OpenSheet, null>) => {
    setMessage('');
    // Some browsers never report a dismissed file chooser: opening the sheet again frees the button.
    if (which === 'photos') setPicking(false);
    setOpen(which);
  };

  const saveWeight = async () => {
    setMessage('');
    if (!validMeasures(weight, waist)) {
      setMessage(WEIGHT_MESSAGE);
      return;
    }
    const now = Date.now();
    try {
      await update((current) => withWeight(current, weight, waist, now));
      setOpen(null);
    } catch {
      // The store's banner tells the failure; the sheet stays open with what was typed.
    }
  };

  const addPhoto = async () => {
    setMessage('');
    if (data.photos.length >= MAX_PHOTOS) {
      setMessage(PHOTO_LIMIT_MESSAGE);
      return;
    }
    setPicking(true);
    try {
      const base64 = await photoPicker.pickJpegBase64();
      if (!base64) return;
      const problem = photoProblem(base64);
      if (problem) {
        setMessage(problem === 'size' ? PHOTO_SIZE_MESSAGE : PHOTO_FORM_MESSAGE);
        return;
      }
      const id = uid();
      const now = Date.now();
      await update((current) => withPhoto(current, base64, id, now));
    } catch (error) {
      setMessage(failureText(error));
    } finally {
      setPicking(false);
    }
  };

  const deletePhoto = (id: string) => {
    // A failed removal changes nothing; the store's banner tells it.
    update((current) => withoutPhoto(current, id)).catch(() => undefined);
  };

  const messageLine = message ? <Text style={[styles.small, { color: C.red }]}>{message}</Text> : null;

  return (
    <Page>
      <Topbar right={<IconButton icon="plus" label="Registrar peso" onPress={() => openSheet('weight')} />} />

      <View style={sheet.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Estás avanzando.
        </Text>
        <T>Tu historia, con perspectiva.</T>
      </View>

      <View style={[styles.row, { flexWrap: 'wrap' }]}>
        {PERIODS.map((days) => (
          <Chip
            key={days}
            label={`${days} días`}
            selected={days === period}
            onPress={() => setPeriod(days)}
          />
        ))}
      </View>

      <Panel>
        <View style={styles.between}>
          <Text style={styles.h2}>Tendencia de peso</Text>
          <Label>MEDIA DE 7 DÍAS</Label>
        </View>
        <View style={sheet.trend}>
          <Text style={styles.title}>{trendText(trend)}</Text>
          <Text style={[styles.body, { color: C.muted }]}> kg</Text>
        </View>
        <LineChart values={periodWeights.map((entry) => entry.weight)} />
        <View style={styles.between}>
          <Text style={styles.small}>{first ? shortDate(first.date) : 'Primer registro pendiente'}</Text>
          {last ? <Text style={styles.small}>{shortDate(last.date)}</Text> : null}
        </View>
      </Panel>

      <Panel style={sheet.figures}>
        <View style={sheet.figure} testID="Sesiones en este período">
          <Text style={styles.number}>{trainedCount(periodSessions)}</Text>
          <Text style={styles.small}>Sesiones en este período</Text>
        </View>
        <View style={sheet.figure} testID="Sesiones con mejora de marca">
          <Text style={[styles.number, { color: C.ice }]}>{records}</Text>
          <Text style={styles.small}>Sesiones con mejora de marca</Text>
        </View>
      </Panel>

      <View>
        <MenuRow
          icon="image"
          title="Tus fotografías"
          subtitle={`${data.photos.length} imágenes privadas`}
          onPress={() => openSheet('photos')}
        />
        <MenuRow icon="edit-3" title="Registrar peso y medidas" onPress={() => openSheet('weight')} />
      </View>

      <View style={styles.gap}>
        <Text style={styles.h2} accessibilityRole="header">
          Últimas misiones
        </Text>
        {periodSessions.length > 0 ? (
          <View>
            {periodSessions
              .slice()
              .reverse()
              .map((session) => (
                <MenuRow
                  key={session.id}
                  icon={session.plan.recovery ? 'wind' : 'activity'}
                  title={session.plan.name}
                  subtitle={sessionSubtitle(session)}
                  right={<Text style={[styles.small, sheet.xp]}>{`+${session.xp} XP`}</Text>}
                  onPress={() => setSelected(session)}
                />
              ))}
          </View>
        ) : (
          <T>Aquí aparecerá tu primera misión. Cada sesión cuenta.</T>
        )}
      </View>

      <T>
        Observa la tendencia a lo largo de las semanas. En recomposición, la fuerza y las medidas también
        muestran progreso.
      </T>

      <Sheet visible={open === 'weight'} title="Registra tu evolución" onClose={() => setOpen(null)}>
        {/* A field takes its share of a row's width, so each one sits in a row of its own. */}
        <View style={styles.row}>
          <NumberField label="Peso de hoy (kg)" value={weight} onChange={setWeight} />
        </View>
        <View style={styles.row}>
          <NumberField label="Cintura opcional (cm; 0 para omitir)" value={waist} onChange={setWaist} />
        </View>
        <T>Guardar otra vez actualiza el registro de hoy.</T>
        {messageLine}
        <Button onPress={saveWeight} disabled={saving}>
          Guardar registro
        </Button>
      </Sheet>

      <Sheet visible={open === 'photos'} title="Fotografías privadas" onClose={() => setOpen(null)}>
        <T>Se guardan cifradas y se incluyen en tus copias. El original permanece en tu galería.</T>
        <Button secondary icon="plus" onPress={addPhoto} disabled={saving || picking}>
          Añadir fotografía
        </Button>
        {pairs(data.photos).map((pair) => (
          <View key={pair[0].id} style={sheet.pair}>
            {pair.map((photo) => (
              <PhotoTile
                key={photo.id}
                photo={photo}
                disabled={saving}
                onDelete={() => deletePhoto(photo.id)}
                load={loadPhoto}
              />
            ))}
            {pair.length === 1 ? <View style={sheet.tile} /> : null}
          </View>
        ))}
        {messageLine}
      </Sheet>

      <Sheet visible={selected !== null} title="Tu sesión" onClose={() => setSelected(null)}>
        {selected ? (
          <>
            <Text style={[styles.body, sheet.planName]}>{selected.plan.name}</Text>
            <View>
              {selected.logs.map((log, i) => (
                <MenuRow key={`${log.at}-${i}`} title={setTitle(log)} subtitle={setSubtitle(log)} />
              ))}
            </View>
            <T>{feedbackLine(selected)}</T>
          </>
        ) : null}
      </Sheet>
    </Page>
  );
}

const sheet = StyleSheet.create({
  heading: { gap: 8 },
  trend: { flexDirection: 'row', alignItems: 'baseline' },
  figures: { flexDirection: 'row', gap: 16 },
  figure: { flex: 1, gap: 4 },
  xp: { color: C.ice, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, gap: 6 },
  photo: { width: '100%', height: 180, borderRadius: 12, backgroundColor: C.bg },
  planName: { color: C.text, fontWeight: '700' },
});
