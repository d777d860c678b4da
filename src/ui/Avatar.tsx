/*
 * Draws a customisable figure in three stacked layers: a tinted ring, one cell of a sprite sheet
 * seen through a clipped window, and an SVG overlay on top. avatarLayout turns the size and the
 * two sprite choices into the numbers that place the lower layers. The overlay keeps its own 300
 * by 339 units and stretches to the box, so its coordinates stay the same at any size.
 */
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Polyline } from 'react-native-svg';

import { avatarLayout, spriteIndex } from './geometry';
import { C } from './palette';

const SPRITE = require('../../assets/images/hunter-customization.png');

export interface AvatarProps {
  /** A six-digit colour; the ring and aura tint it with an appended alpha. */
  color?: string;
  hair?: number;
  outfit?: number;
  /**
   * Above 0 the ring brightens and the aura is drawn; exactly 2 also thickens the ring and gives
   * the storm look. A 3 would therefore look like a 1.
   */
  aura?: number;
  /**
   * 1 to 7 select a drawing in Accessory; 0 and other numbers add nothing.
   */
  accessory?: number;
  size?: number;
}

/** The hunter figure: energy ring, the chosen cell of the sprite sheet and a vector overlay. */
export function Avatar({
  color = C.cyan,
  hair = 0,
  outfit = 0,
  aura = 0,
  accessory = 0,
  size = 250,
}: AvatarProps) {
  // The sheet is shifted inside a window that hides its overflow, which leaves the chosen cell in
  // view. Window and sprite must come from the same layout, or the cell slips out of place.
  const layout = avatarLayout(size, hair, outfit);
  // Picks the hex digits appended to the colour: AA is 170/255, about 67% opaque, against 35 at
  // about 21%. The colour needs six digits for this: '#0FF' would become '#0FFAA', which is not a
  // valid colour.
  const lit = aura > 0;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Tu cazador personalizado"
      style={[sheet.box, { width: layout.box.width, height: layout.box.height }]}
    >
      <View
        testID="avatar-ring"
        style={{
          position: 'absolute',
          left: layout.ring.left,
          top: layout.ring.top,
          width: layout.ring.size,
          height: layout.ring.size,
          borderRadius: layout.ring.size / 2,
          borderWidth: aura === 2 ? 3 : 1,
          borderColor: `${color}${lit ? 'AA' : '35'}`,
          backgroundColor: `${color}${lit ? '19' : '08'}`,
        }}
      />
      <View
        style={{
          position: 'absolute',
          overflow: 'hidden',
          left: layout.window.left,
          top: layout.window.top,
          width: layout.window.width,
          height: layout.window.height,
        }}
      >
        <Image
          testID="avatar-sprite"
          source={SPRITE}
          accessibilityLabel={`Cabello ${spriteIndex(hair) + 1}, armadura ${spriteIndex(outfit) + 1}`}
          resizeMode="stretch"
          style={{
            position: 'absolute',
            left: layout.sprite.left,
            top: layout.sprite.top,
            width: layout.sprite.width,
            height: layout.sprite.height,
            maxWidth: undefined,
          }}
        />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        <Svg width="100%" height="100%" viewBox="0 0 300 339" preserveAspectRatio="none">
          {lit ? <AuraStrokes color={color} storm={aura === 2} /> : null}
          <Circle
            cx={150}
            cy={129}
            r={13}
            stroke={color}
            strokeOpacity={0.45}
            strokeWidth={1.5}
            fill="none"
          />
          <Polygon
            points="150,122 157,130.5 150,139 143,130.5"
            fill={`${color}66`}
            stroke={color}
            strokeWidth={2}
            strokeLinejoin="round"
          />
          <Accessory value={accessory} color={color} />
          <Line x1={60} x2={240} y1={321} y2={321} stroke={color} strokeOpacity={0.6} strokeWidth={1.5} />
          <Line x1={94} x2={206} y1={327} y2={327} stroke={color} strokeOpacity={0.6} strokeWidth={1.5} />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Corners of the left bolt as [x, y] in overlay units, from the bottom upwards; AuraStrokes
 * derives the right bolt from them.
 */
const ZIGZAG = [
  [26, 250],
  [14, 226],
  [30, 202],
  [16, 176],
  [33, 150],
  [18, 124],
  [27, 100],
];

function AuraStrokes({ color, storm }: { color: string; storm: boolean }) {
  const left = ZIGZAG.map(([x, y]) => `${x},${y}`).join(' ');
  // Mirrors the bolt about x = 150, the middle of the 300-unit overlay: 26,250 on the left becomes
  // 274,250 on the right.
  const right = ZIGZAG.map(([x, y]) => `${300 - x},${y}`).join(' ');
  return (
    <G testID="avatar-aura">
      <Circle
        cx={150}
        cy={163}
        r={139}
        stroke={color}
        strokeWidth={storm ? 2 : 1.5}
        strokeOpacity={storm ? 0.85 : 0.7}
        strokeDasharray={storm ? '20 8' : '3 12'}
        strokeLinecap="round"
        fill="none"
      />
      <Polyline
        points={left}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <Polyline
        points={right}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </G>
  );
}

function Accessory({ value, color }: { value: number; color: string }) {
  switch (value) {
    case 1:
      return (
        <Path
          testID="accessory-crown"
          d="M124 46 L121 20 L136 32 L150 14 L164 32 L179 20 L176 46 Z"
          fill="#F1C977"
          stroke="#FFF0C1"
          strokeWidth={2}
          strokeLinejoin="round"
        />
      );
    case 2:
      return (
        <G
          testID="accessory-blade"
          stroke={color}
          strokeWidth={3}
          strokeLinejoin="round"
          strokeLinecap="round"
        >
          <Path d="M252 82 L260 104 L260 236 L244 236 L244 104 Z" fill="#1B3450" />
          <Path d="M232 236 L272 236 L272 246 L232 246 Z" fill="#1B3450" />
          <Path d="M247 246 L257 246 L257 276 L247 276 Z" fill="#1B3450" />
        </G>
      );
    case 3:
      return (
        <G testID="accessory-orb">
          <Circle cx={263} cy={163} r={17} fill={color} fillOpacity={0.2} />
          <Circle cx={263} cy={163} r={8} fill={color} />
          <Circle cx={263} cy={163} r={25} stroke={color} strokeWidth={1.5} fill="none" />
        </G>
      );
    // The right wing is the left one with each x replaced by 300 - x, such as 112 to 188, so a
    // change to one path needs its mirror in the other.
    case 4:
      return (
        <G testID="accessory-wings" stroke={color} strokeWidth={2} strokeLinejoin="round" fill={`${color}17`}>
          <Path d="M112 118 C84 84 48 70 16 78 C34 96 40 118 34 140 C52 132 62 150 56 172 C76 158 96 150 110 146 Z" />
          <Path d="M188 118 C216 84 252 70 284 78 C266 96 260 118 266 140 C248 132 238 150 244 172 C224 158 204 150 190 146 Z" />
        </G>
      );
    // Two arcs share their ends and bulge to the same side, which leaves a crescent. The ends lie
    // about 46 units apart, more than a radius of 20 can span, so SVG enlarges the inner arc to
    // about 23.
    case 5:
      return (
        <Path testID="accessory-moon" d="M254 24 A26 26 0 1 0 280 62 A20 20 0 1 1 254 24 Z" fill="#D8D6FF" />
      );
    case 6:
      return (
        <G testID="accessory-staff">
          <Line x1={44} x2={44} y1={79} y2={306} stroke="#E5C38A" strokeWidth={4} strokeLinecap="round" />
          <Polygon points="44,48 55,66 44,84 33,66" fill={color} stroke="#E5C38A" strokeWidth={1.5} />
        </G>
      );
    case 7:
      return (
        <G testID="accessory-halo" stroke="#F5D38A" fill="none">
          <Circle cx={150} cy={35} r={35} strokeWidth={2} />
          <Circle cx={150} cy={35} r={43} strokeWidth={1.5} strokeDasharray="5 7" />
        </G>
      );
    default:
      return null;
  }
}

/**
 * The layers are placed absolutely with numbers computed for the full box; if a crowded row could
 * shrink it, they would no longer line up with its edges.
 */
const sheet = StyleSheet.create({
  box: { flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});
