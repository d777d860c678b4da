/*
 * Draws a page of kit components in several states, or redirects home when KIT_PREVIEW is off.
 * KitPreview makes that choice and holds no state; Showcase lays out the page, with AvatarGallery
 * near its top. Three pieces of state make the chips, the sheet and the weight field respond to
 * the user, while the remaining handlers are empty or left out.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { decimal } from '@/rules/format';

import { KIT_PREVIEW } from './kitPreviewFlag';

import {
  Avatar,
  Badge,
  Bar,
  Button,
  C,
  Chip,
  Fade,
  Heading,
  Hero,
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

/**
 * In this list, OUTFITS and ACCESSORIES, an entry's position is the number handed to Avatar, so
 * reordering the names would put the wrong label under a drawing.
 */
const HAIRS = ['Corto', 'Recogido', 'Capucha'];
const OUTFITS = ['Ligera', 'Cazador', 'Glacial'];
/**
 * The gallery picks from these with a remainder of 4, so adding or removing a colour means
 * changing that divisor too.
 */
const COLOURS = [C.cyan, C.violet, C.green, C.amber];
/**
 * 'Ninguno' stands at 0 and 'Halo' at 7, the accessory that the Hero's avatar in Showcase also
 * wears.
 */
const ACCESSORIES = ['Ninguno', 'Corona', 'Hoja', 'Orbe', 'Alas', 'Luna', 'Bastón', 'Halo'];

/**
 * Every kit component in its states, for looking at the kit in a browser. Normal builds send the path
 * home; showcase builds draw it straight from the root layout, without an account.
 */
export function KitPreview() {
  // The choice is made before Showcase mounts, so its hooks live in a component of their own and
  // are not called conditionally here.
  if (!KIT_PREVIEW) return <Redirect href="/" />;
  return <Showcase />;
}

/** Every hair with every armour, then every accessory: the avatar's drawings side by side. */
function AvatarGallery() {
  // Auras and colours are derived from the positions so that neighbours differ. Hair 2 with outfit
  // 1 gets aura (2 + 1) % 3 = 0 and colour (2 * 3 + 1) % 4 = 3, amber. In the second group
  // accessory 5, 'Luna', gets aura 2, hair 2, outfit (5 + 1) % 3 = 0 and colour 5 % 4 = 1, violet.
  return (
    <>
      <View testID="kit-avatars" style={{ gap: 12 }}>
        <Label>CABELLO × ARMADURA</Label>
        {HAIRS.map((hair, h) => (
          <View key={hair} style={[styles.row, { justifyContent: 'center', gap: 4 }]}>
            {OUTFITS.map((outfit, o) => (
              <View key={outfit} style={{ alignItems: 'center' }}>
                <Avatar hair={h} outfit={o} aura={(h + o) % 3} color={COLOURS[(h * 3 + o) % 4]} size={140} />
                <Text style={styles.small}>
                  {hair} · {outfit}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </View>
      <View testID="kit-accessories" style={{ gap: 12 }}>
        <Label>ACCESORIOS</Label>
        <View style={[styles.row, { flexWrap: 'wrap', justifyContent: 'center', gap: 4 }]}>
          {ACCESSORIES.map((name, a) => (
            <View key={name} style={{ alignItems: 'center' }}>
              <Avatar
                accessory={a}
                aura={a % 3}
                hair={a % 3}
                outfit={(a + 1) % 3}
                color={COLOURS[a % 4]}
                size={110}
              />
              <Text style={styles.small}>{name}</Text>
            </View>
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * Some samples are edge values to keep when editing: a chart with a single point beside one with
 * seven, and a bar given 1.4, above 1. The waist and repetitions fields have fixed values and
 * empty handlers, so what is typed there is not stored.
 */
function Showcase() {
  // Position of the selected chip among the three labels; holding one number means exactly one
  // chip is selected at a time.
  const [chip, setChip] = useState(0);
  const [sheet, setSheet] = useState(false);
  // Shared by the weight field, which sets it, and the figure in the first panel, which shows it
  // through decimal; editing one redraws the other.
  const [weight, setWeight] = useState(72.5);
  return (
    <Page>
      <Topbar title="Kit visual" />
      <Heading eyebrow="MUESTRARIO" title="Kit visual" sub="Cada pieza del kit en sus estados." />
      <AvatarGallery />
      <Hero>
        <Badge>RANGO E</Badge>
        <View style={{ alignItems: 'center' }}>
          <Avatar aura={2} accessory={7} hair={1} outfit={2} />
        </View>
        <Bar value={0.62} />
      </Hero>
      <View testID="kit-components" style={styles.gap}>
        <Panel>
          <View style={styles.between}>
            <Text style={styles.h2}>Peso</Text>
            <Text style={styles.number}>{decimal(weight)}</Text>
          </View>
          <LineChart values={[80, 79.4, 79.8, 78.6, 78.1, 77.9, 77.2]} />
          <LineChart values={[80]} color={C.violet} />
        </Panel>
        <Panel>
          <Bar value={0.35} />
          <Bar value={1.4} color={C.green} />
          <View style={[styles.row, { flexWrap: 'wrap' }]}>
            <Badge>NUEVO</Badge>
            <Badge color={C.violet}>SEMANAL</Badge>
            <Badge color={C.green}>HECHO</Badge>
            <Badge color={C.red}>DOLOR</Badge>
          </View>
          <View style={[styles.row, { flexWrap: 'wrap', gap: 8 }]}>
            {['Casa', 'Gimnasio', 'Exterior'].map((label, i) => (
              <Chip key={label} label={label} selected={chip === i} onPress={() => setChip(i)} />
            ))}
          </View>
          <View style={styles.row}>
            <NumberField label="Peso (kg)" value={weight} onChange={setWeight} />
            <NumberField label="Cintura (cm)" value={84} onChange={() => {}} />
          </View>
        </Panel>
        <Button icon="zap" onPress={() => setSheet(true)}>
          Abrir hoja
        </Button>
        <Button secondary icon="calendar">
          Secundario
        </Button>
        <Button danger>Peligro</Button>
        <Button disabled>Desactivado</Button>
        <View style={styles.row}>
          <IconButton icon="bell" label="Avisos" />
          <IconButton icon="trash-2" label="Borrar" color={C.red} />
          <IconButton icon="lock" label="Bloqueado" disabled />
        </View>
        <Panel style={{ gap: 0, paddingVertical: 6 }}>
          <MenuRow icon="user" title="Perfil" subtitle="Datos, objetivo y días" onPress={() => {}} />
          <MenuRow icon="bell" title="Avisos" right={<Badge color={C.green}>ACTIVO</Badge>} />
          <MenuRow icon="log-out" title="Bloquear cuenta" danger onPress={() => {}} />
        </Panel>
        <Fade>
          <T>Un bloque que aparece con un fundido.</T>
        </Fade>
      </View>
      <Sheet
        visible={sheet}
        title="Hoja de ejemplo"
        onClose={() => setSheet(false)}
        preview={
          <View style={{ alignItems: 'center' }}>
            <Avatar size={120} />
          </View>
        }
      >
        <T>Contenido desplazable de la hoja.</T>
        <View style={styles.row}>
          <NumberField label="Repeticiones" kind="whole" value={10} onChange={() => {}} />
        </View>
      </Sheet>
    </Page>
  );
}
