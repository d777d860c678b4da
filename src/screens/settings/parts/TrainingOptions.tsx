/*
 * Draws the countdown switch with an explanation of what it changes. The component is controlled:
 * a press only calls onCountdown, and the switch shows the new position once the caller passes it
 * back as countdown.
 */
import { styles, SwitchRow, T, Text } from '@/ui';

/** The countdown between exercises and what it does. */
export function TrainingOptions({
  countdown,
  disabled,
  onCountdown,
}: {
  countdown: boolean;
  disabled: boolean;
  /**
   * Receives the wanted value, not a toggle signal.
   */
  onCountdown: (value: boolean) => void;
}) {
  return (
    <>
      <SwitchRow
        title="Cuenta atrás entre ejercicios"
        subtitle="Al completar las series, avanza tras 10 segundos."
        value={countdown}
        disabled={disabled}
        onChange={onCountdown}
      />
      <T>
        Cuando está activada ves el tiempo orientativo del ejercicio y el descanso. Puedes esperar más si lo
        necesitas. Al desactivarla, pasas al siguiente movimiento manualmente.
      </T>
      <Text style={styles.small}>El tiempo estimado nunca registra repeticiones ni series por ti.</Text>
    </>
  );
}
