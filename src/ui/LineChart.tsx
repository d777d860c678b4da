/*
 * Turns a list of numbers into a line with a dot at each point and a fading area beneath.
 * `chartPoints` does the scaling and its result feeds the area, the line and the dots alike, so
 * they stay aligned; without a result a hint replaces the chart.
 */
import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, LinearGradient, Polygon, Polyline, Stop } from 'react-native-svg';

import { chartPoints } from './geometry';
import { C } from './palette';
import { T } from './T';

export interface LineChartProps {
  values: readonly number[];
  color?: string;
}

/**
 * Heights in the 300 × 155 viewBox, not in pixels; the chart stretches to the full width, so
 * horizontal units vary with the screen.
 */
const GUIDES = [20, 70, 120];

/** A line chart of numbers in the order given, scaled so no point touches the outer guides. */
export function LineChart({ values, color = C.cyan }: LineChartProps) {
  // SVG references break on the colons React puts in its ids.
  const gradient = `area${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const chart = chartPoints(values);
  if (!chart) return <T>Registra al menos dos valores para ver tu evolución.</T>;
  // Points [10, 20] and [290, 120] become "10,20 290,120"; the area adds a corner at height 140 on
  // either end to close the shape.
  const line = chart.points.map(([x, y]) => `${x},${y}`).join(' ');
  return (
    <View style={{ width: '100%', height: 155 }}>
      <Svg width="100%" height={155} viewBox="0 0 300 155" preserveAspectRatio="none">
        <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="155" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={color} stopOpacity={0.2} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
        {GUIDES.map((y) => (
          <Line key={y} x1={0} x2={300} y1={y} y2={y} stroke={C.line} strokeDasharray="3 5" />
        ))}
        <Polygon points={`10,140 ${line} 290,140`} fill={`url(#${gradient})`} />
        <Polyline testID="chart-line" points={line} stroke={color} strokeWidth={2.5} fill="none" />
        {chart.points.map(([x, y], i) => (
          <Circle key={i} cx={x} cy={y} r={3} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
