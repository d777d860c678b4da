/*
 * Sums up the working profile before it is saved and asks for consent. The consent is held by the
 * caller, not in the profile, and the save check refuses without it once the profile itself is
 * valid.
 */
import type { Profile } from '@/model/types';
import { goalLabel } from '@/rules/profile';
import { Badge, Panel, styles, SwitchRow, T, Text } from '@/ui';
import { WeekPreview } from '@/ui/WeekPreview';

import { stageLabel } from '../form';

const FLEXIBLE_NOTE =
  'Elige el enfoque de cada sesión antes de empezar. Tendrás una propuesta y podrás ajustarla a tu día.';
const SETTINGS_NOTE =
  'Podrás cambiar objetivo, días, experiencia y modo en Ajustes. La cuenta y las sesiones se guardan cifradas en este dispositivo.';

/** Step 5: the plan in a few lines, its week, and the consent that the save needs. */
export function SummaryStep({
  working,
  consent,
  onConsent,
}: {
  working: Profile;
  consent: boolean;
  onConsent: (value: boolean) => void;
}) {
  // One flag picks both the badge and the body: a week preview in weekly mode, a note in flexible
  // mode.
  const weekly = working.trainingMode === 'weekly';
  // An empty list means training without equipment, so it is spelled out here; otherwise the words
  // appear in the order they were picked.
  const equipment = working.equipment.length > 0 ? working.equipment.join(', ') : 'Sin equipo';
  return (
    <Panel>
      <Badge>{weekly ? 'TU SEMANA PERSONALIZADA' : 'MODO FLEXIBLE'}</Badge>
      <Text style={styles.h2}>{`${working.name.trim()}, este es tu plan.`}</Text>
      <T>{`${goalLabel(working.goal)} · ${working.days} días · ${working.minutes} min al día.`}</T>
      <T>{`${stageLabel(working.trainingStage)} · ${equipment}`}</T>
      {weekly ? <WeekPreview profile={working} /> : <T>{FLEXIBLE_NOTE}</T>}
      <Text style={styles.small}>{SETTINGS_NOTE}</Text>
      <SwitchRow
        title="He leído el uso de mis datos y soy mayor de edad."
        label="Confirmo mayoría de edad y uso de datos"
        value={consent}
        onChange={onConsent}
      />
    </Panel>
  );
}
