import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AvatarStyle } from '@/model/types';
import { ranks } from '@/rules/progress';
import { useStore } from '@/store';
import {
  Avatar,
  Bar,
  Button,
  C,
  Chip,
  FONT,
  Icon,
  IconButton,
  type IconName,
  MenuRow,
  Page,
  Sheet,
  styles,
  T,
  Text,
  Topbar,
} from '@/ui';

import { useAchievements, useProgress, useStatistics } from '../derived';
import {
  chipLabel,
  COLOR_OPTIONS,
  copyAvatar,
  COSMETIC_GROUPS,
  isLocked,
  LOCKED_MESSAGE,
  type CosmeticField,
} from './cosmetics';

// Unreached rank names stay dimmer than body text but readable: the quoted '#556579' read 3.3:1.
const UNREACHED_NAME = '#74869C';

type OpenSheet = 'none' | 'appearance' | 'rules';

const ATTRIBUTES = [
  {
    key: 'fuerza',
    title: 'Fuerza',
    icon: 'trending-up',
    color: C.ice,
    unit: 'puntos',
    hint: '+5 por sesión con una nueva marca',
  },
  {
    key: 'resistencia',
    title: 'Resistencia',
    icon: 'activity',
    color: '#B79AFF',
    unit: 'minutos',
    hint: 'Todo tu cardio registrado',
  },
  {
    key: 'constancia',
    title: 'Constancia',
    icon: 'zap',
    color: '#FFCF75',
    unit: 'puntos',
    hint: '+3 por cada día de actividad',
  },
  {
    key: 'recuperación',
    title: 'Recuperación',
    icon: 'heart',
    color: C.green,
    unit: 'puntos',
    hint: '+3 por movilidad o recuperación',
  },
] as const;

const DAILY = [
  ['100 XP', 'Fuerza · máximo'],
  ['40 XP', 'Recuperación · máx.'],
  ['+25 XP', 'Misión completada'],
] as const;

const FALLBACK_AVATAR: AvatarStyle = { color: C.cyan, hair: 0, outfit: 0, aura: 0, accessory: 0 };

/** The hunter tab: rank and level, achievements, attributes and the avatar's appearance. */
export function Hunter() {
  const { data, update, saving } = useStore();
  const progress = useProgress(data);
  const achieved = useAchievements(data);
  const attributes = useStatistics(data);
  const [pending, setPending] = useState<AvatarStyle>(() => copyAvatar(data?.avatar ?? FALLBACK_AVATAR));
  const [message, setMessage] = useState('');
  const [open, setOpen] = useState<OpenSheet>('none');
  const [selected, setSelected] = useState<string | null>(null);
  const profile = data?.profile;
  if (!data || !profile || !progress || !achieved || !attributes) return null;

  const { xp, level, rank, nextRank, rankFraction } = progress;
  const stored = data.avatar;

  const openAppearance = () => {
    setPending(copyAvatar(stored));
    setMessage('');
    setOpen('appearance');
  };
  // Closing by any way forgets the choices; only saving keeps them.
  const closeAppearance = () => {
    setOpen('none');
    setPending(copyAvatar(stored));
    setMessage('');
  };
  const choose = (field: CosmeticField, index: number) => {
    // Locks follow the progress of this moment, so they are tested at the press itself.
    if (isLocked(field, index, level, achieved.done)) {
      setMessage(LOCKED_MESSAGE);
      return;
    }
    setMessage('');
    setPending((current) => ({ ...current, [field]: index }));
  };
  const save = async () => {
    const chosen = copyAvatar(pending);
    try {
      await update((current) => ({ ...current, avatar: chosen }));
      setOpen('none');
    } catch (error) {
      setMessage(error instanceof Error ? error.message : 'No se pudo guardar la apariencia.');
    }
  };

  const shownAchievement = selected === null ? undefined : achieved.list.find((item) => item.id === selected);

  return (
    <Page>
      <Topbar right={<IconButton icon="sliders" label="Personalizar cazador" onPress={openAppearance} />} />

      <View style={sheet.header}>
        <Text style={[styles.label, { color: rank.color }]}>{`RANGO ${rank.name} · NIVEL ${level}`}</Text>
        <Text style={[styles.title, sheet.centred]}>{profile.name}</Text>
        <Avatar {...stored} size={260} />
        <Pressable accessibilityRole="button" onPress={openAppearance} hitSlop={8}>
          <Text style={sheet.customise}>Personalizar apariencia</Text>
        </Pressable>
      </View>

      <View style={styles.gap}>
        <View style={styles.between}>
          <Text style={sheet.strong}>
            {nextRank ? `Camino al rango ${nextRank.name}` : 'Rango Monarca alcanzado'}
          </Text>
          <Text style={styles.label}>{`${xp} XP`}</Text>
        </View>
        <Bar value={rankFraction} />
        <View style={sheet.ranks}>
          {ranks.map((row) => {
            const reached = xp >= row.xp;
            return (
              <View key={row.name} style={sheet.rankCell}>
                <Icon
                  name="shield"
                  size={row.name === rank.name ? 22 : 16}
                  color={reached ? row.color : '#344052'}
                />
                <Text style={[styles.small, { color: reached ? row.color : UNREACHED_NAME }]}>
                  {row.name}
                </Text>
              </View>
            );
          })}
        </View>
      </View>

      <View style={styles.gap}>
        <View style={styles.between}>
          <Text style={styles.h2}>Tus logros</Text>
          <Text style={styles.label}>{`${achieved.done} / ${achieved.list.length}`}</Text>
        </View>
        <View style={sheet.tiles}>
          {achieved.list.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              onPress={() => setSelected(item.id)}
              style={({ pressed }) => [sheet.tile, { opacity: item.done ? (pressed ? 0.75 : 1) : 0.48 }]}
            >
              <Icon name={item.icon as IconName} size={26} color={item.done ? C.ice : C.muted} />
              <Text style={sheet.tileName}>{item.name}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <MenuRow icon="info" title="Cómo funciona tu progreso" onPress={() => setOpen('rules')} />

      <Sheet
        visible={open === 'appearance'}
        title="Elige tu identidad"
        onClose={closeAppearance}
        preview={
          <View style={sheet.preview}>
            <Avatar {...pending} size={150} />
          </View>
        }
      >
        <View style={sheet.group}>
          <Text style={styles.small}>Color de energía</Text>
          <View style={sheet.chips}>
            {COLOR_OPTIONS.map((option) => (
              <Chip
                key={option.value}
                label={option.name}
                selected={pending.color === option.value}
                onPress={() => setPending((current) => ({ ...current, color: option.value }))}
              />
            ))}
          </View>
        </View>
        {COSMETIC_GROUPS.map((group) => (
          <View key={group.field} style={sheet.group}>
            <Text style={styles.small}>{group.caption}</Text>
            <View style={sheet.chips}>
              {group.options.map((_, index) => (
                <Chip
                  key={index}
                  label={chipLabel(group.field, index, level, achieved.done)}
                  selected={pending[group.field] === index}
                  onPress={() => choose(group.field, index)}
                />
              ))}
            </View>
          </View>
        ))}
        <T>Auras: niveles 2 y 5. Accesorios: 3, 5, 6, 8, 10, 12 y 15 logros.</T>
        {message ? <Text style={sheet.message}>{message}</Text> : null}
        <Button disabled={saving} onPress={() => void save()}>
          {saving ? 'Guardando…' : 'Guardar apariencia'}
        </Button>
        <Button secondary disabled={saving} onPress={closeAppearance}>
          Cancelar cambios
        </Button>
      </Sheet>

      <Sheet visible={open === 'rules'} title="Tus atributos" onClose={() => setOpen('none')}>
        <T>Cada sesión deja huella. Así crece tu cazador.</T>
        <View style={sheet.tiles}>
          {ATTRIBUTES.map((attribute) => (
            <View key={attribute.key} testID={`attribute-${attribute.key}`} style={sheet.attribute}>
              <View style={styles.between}>
                <Icon name={attribute.icon} color={attribute.color} />
                <Text style={[styles.small, { color: attribute.color }]}>{attribute.unit}</Text>
              </View>
              <Text style={[styles.number, { color: attribute.color }]}>{attributes[attribute.key]}</Text>
              <Text style={sheet.attributeTitle}>{attribute.title}</Text>
              <Text style={styles.small}>{attribute.hint}</Text>
            </View>
          ))}
        </View>
        <View style={sheet.daily}>
          <View style={styles.row}>
            <Icon name="award" color={C.ice} />
            <Text style={sheet.strong}>Tu experiencia diaria</Text>
          </View>
          <View style={sheet.dailyFigures}>
            {DAILY.map(([figure, caption]) => (
              <View key={caption} style={sheet.dailyFigure}>
                <Text style={[styles.h2, { color: C.ice }]}>{figure}</Text>
                <Text style={styles.small}>{caption}</Text>
              </View>
            ))}
          </View>
          <T>
            Una sesión parcial suma una parte de la experiencia. El bonus de cada misión se entrega una sola
            vez.
          </T>
        </View>
        <View style={styles.row}>
          <Icon name="moon" color={C.green} />
          <Text style={sheet.rest}>Descansar también cuenta. No pierdes puntos.</Text>
        </View>
        <Text style={styles.small}>Atributos de juego calculados a partir de tu historial.</Text>
      </Sheet>

      <Sheet
        visible={selected !== null}
        title={shownAchievement?.name ?? 'Logro'}
        onClose={() => setSelected(null)}
      >
        {shownAchievement ? <T>{shownAchievement.desc}</T> : null}
        {shownAchievement?.done ? (
          <Text style={[sheet.strong, { color: C.green }]}>Desbloqueado</Text>
        ) : (
          <T>Continúa a tu ritmo para desbloquearlo.</T>
        )}
      </Sheet>
    </Page>
  );
}

const sheet = StyleSheet.create({
  header: { alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  customise: { color: C.ice, fontWeight: '600' },
  strong: { color: C.text, fontWeight: '600' },
  ranks: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  rankCell: { alignItems: 'center', gap: 4, minWidth: 36 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48.5%',
    backgroundColor: C.surface,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    minHeight: 104,
  },
  tileName: { color: C.text, fontWeight: '600' },
  preview: { alignItems: 'center' },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  message: { color: C.red },
  attribute: {
    width: '48.5%',
    backgroundColor: C.bg,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
    gap: 6,
  },
  attributeTitle: { fontFamily: FONT.display, fontSize: 16, fontWeight: '600', color: C.text },
  daily: { gap: 12, borderRadius: 16, borderWidth: 1, borderColor: C.line, padding: 16 },
  dailyFigures: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dailyFigure: { flex: 1, gap: 2 },
  rest: { color: C.green, flex: 1 },
});
