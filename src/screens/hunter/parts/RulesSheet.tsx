/*
 * Shows a sheet that explains how the player's four attributes grow, next to their current values.
 * Two constant tables drive it: one gives each attribute tile its text, icon and colour, the other
 * gives the figures of the daily experience panel. The only live data is the attributes object
 * from the caller, and each tile looks up its own number there by key. The component holds no
 * state and computes no score. The caller decides when the sheet is visible and handles its
 * closing.
 */
import { StyleSheet, View } from 'react-native';

import type { Attributes } from '@/rules/progress';
import { C, FONT, Icon, RADIUS, Sheet, SPACE, styles, T, Text } from '@/ui';

import { tileStyles } from './tiles';

// The soft violet of endurance, lighter than the palette's violet so that it reads on the dark tile.
const ENDURANCE = '#B79AFF';

/**
 * With `as const` each key stays a literal type, so `attributes[attribute.key]` is checked against
 * `Attributes`. A key has to match the property name exactly, accent included, as in
 * `recuperación`. It also goes into the tile's testID, so renaming one changes `attribute-fuerza`
 * and the like. Array order is tile order: the first two share the top row.
 */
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
    color: ENDURANCE,
    unit: 'minutos',
    hint: 'Todo tu cardio registrado',
  },
  {
    key: 'constancia',
    title: 'Constancia',
    icon: 'zap',
    color: C.amber,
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

/**
 * Each pair is read by position, figure first and caption second. The caption doubles as the React
 * key, so two entries must not share one.
 */
const DAILY = [
  ['100 XP', 'Fuerza · máximo'],
  ['40 XP', 'Recuperación · máx.'],
  ['+25 XP', 'Misión completada'],
] as const;

/** How the hunter grows: the four attributes, the daily experience and the rest rule. */
export function RulesSheet({
  visible,
  attributes,
  onClose,
}: {
  visible: boolean;
  /**
   * The numbers are printed as received, while the hints and daily figures in this sheet are fixed
   * text. A change to how points are awarded therefore has to be repeated in the wording by hand.
   */
  attributes: Attributes;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Tus atributos" onClose={onClose}>
      <T>Cada sesión deja huella. Así crece tu cazador.</T>
      <View style={tileStyles.tiles}>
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
  );
}

/**
 * Two attribute tiles take 2 × 48.5 = 97% of the row, and `space-between` in the shared tile style
 * turns the other 3% into the gutter. A width above 50% would push every tile onto a line of its
 * own. `flex: 1` gives the daily figures equal columns and lets the rest note wrap beside its
 * icon.
 */
const sheet = StyleSheet.create({
  strong: { color: C.text, fontWeight: '600' },
  attribute: {
    width: '48.5%',
    backgroundColor: C.bg,
    borderRadius: RADIUS.l,
    borderWidth: 1,
    borderColor: C.line,
    padding: 14,
    gap: SPACE.s,
  },
  attributeTitle: { fontFamily: FONT.display, fontSize: 16, fontWeight: '600', color: C.text },
  daily: {
    gap: SPACE.xl,
    borderRadius: RADIUS.l,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE.xxl,
  },
  dailyFigures: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.m },
  dailyFigure: { flex: 1, gap: SPACE.xxs },
  rest: { color: C.green, flex: 1 },
});
