import { StyleSheet, View } from 'react-native';

import type { SetLog, WeightUnit } from '@/model/types';
import { decimal } from '@/rules/format';
import { weightLabel } from '@/rules/units';
import type { WarmupSet } from '@/rules/warmup';
import { Button, C, Icon, Label, Panel, SPACE, styles, Text } from '@/ui';
import { TextLink } from '@/ui/movement';

/**
 * The warm-up of a loaded exercise, before its working sets: the sets registered as warm-ups, the
 * suggested ramp with a button per step, and the typed values registered as a warm-up.
 */
export function WarmupPanel({
  ramp,
  working,
  done,
  unit,
  shown,
  disabled,
  onShow,
  onStep,
  onTyped,
}: {
  ramp: readonly WarmupSet[];
  /** The working load typed, in kg; the ramp is worked out from it. */
  working: number;
  /** Warm-up sets already registered for this exercise. */
  done: readonly SetLog[];
  unit: WeightUnit;
  /** Whether the suggested ramp is open; it opens by itself for the session's first loaded exercise. */
  shown: boolean;
  disabled: boolean;
  onShow: () => void;
  onStep: (step: WarmupSet) => void;
  onTyped: () => void;
}) {
  return (
    <Panel>
      <Label>CALENTAMIENTO</Label>
      {done.map((log, i) => (
        <View key={`${log.at}-${i}`} style={sheet.line}>
          <Icon name="check" size={14} color={C.green} />
          <Text style={styles.small}>{`${decimal(log.reps)} × ${weightLabel(log.kg, unit)}`}</Text>
        </View>
      ))}
      {shown ? (
        ramp.length > 0 ? (
          <View style={styles.gap}>
            <Text style={styles.h2}>Calentamiento sugerido</Text>
            {ramp.map((step, i) => {
              const registered = i < done.length;
              const title = `${step.percent} % · ${step.reps} × ${weightLabel(step.kg, unit)}`;
              return (
                <View key={step.percent} style={styles.between}>
                  <Text style={[styles.body, registered ? { color: C.muted } : null]}>{title}</Text>
                  {registered ? (
                    <Icon name="check" size={16} color={C.green} />
                  ) : (
                    <TextLink disabled={disabled} onPress={() => onStep(step)}>
                      {`Registrar ${step.percent} %`}
                    </TextLink>
                  )}
                </View>
              );
            })}
          </View>
        ) : (
          <Text style={styles.small}>
            {working > 0
              ? 'Con esta carga no hace falta una rampa: empieza con la barra o una carga ligera.'
              : 'Escribe la carga de trabajo y te proponemos el calentamiento.'}
          </Text>
        )
      ) : (
        <TextLink onPress={onShow}>Calentamiento sugerido</TextLink>
      )}
      <Button secondary icon="thermometer" disabled={disabled} onPress={onTyped}>
        Registrar como calentamiento
      </Button>
      <Text style={styles.small}>
        Las series de calentamiento no cuentan para récords, progreso ni experiencia.
      </Text>
    </Panel>
  );
}

const sheet = StyleSheet.create({ line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m } });
