import { StyleSheet, Switch, View } from 'react-native';

import { MenuRow } from './MenuRow';
import { C } from './palette';
import { styles } from './styles';
import { T } from './T';

export interface SwitchRowProps {
  /** The row's text; also the switch's accessibility label unless `label` names it otherwise. */
  title: string;
  label?: string;
  /** A second line; given, the row is drawn as a list row of a menu. */
  subtitle?: string;
  /** Draw as a list row (title in the menu's type) even without a subtitle. */
  menu?: boolean;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/** A text with a switch at its end, in the theme's track colours. */
export function SwitchRow({
  title,
  label,
  subtitle,
  menu,
  value,
  disabled = false,
  onChange,
}: SwitchRowProps) {
  const toggle = (
    <Switch
      accessibilityLabel={label ?? title}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ false: C.line, true: C.cyan }}
      thumbColor={C.text}
    />
  );
  if (menu || subtitle !== undefined) return <MenuRow title={title} subtitle={subtitle} right={toggle} />;
  return (
    <View style={styles.between}>
      <T style={sheet.text}>{title}</T>
      {toggle}
    </View>
  );
}

const sheet = StyleSheet.create({ text: { flex: 1 } });
