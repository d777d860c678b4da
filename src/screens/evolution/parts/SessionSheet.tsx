import { StyleSheet, View } from 'react-native';

import type { SessionRecord } from '@/model/types';
import { C, MenuRow, Sheet, styles, T, Text } from '@/ui';

import { feedbackLine, setSubtitle, setTitle } from '../logic';

/** One filed session: its sets and how it felt. */
export function SessionSheet({ session, onClose }: { session: SessionRecord | null; onClose: () => void }) {
  return (
    <Sheet visible={session !== null} title="Tu sesión" onClose={onClose}>
      {session ? (
        <>
          <Text style={[styles.body, sheet.planName]}>{session.plan.name}</Text>
          <View>
            {session.logs.map((log, i) => (
              <MenuRow key={`${log.at}-${i}`} title={setTitle(log)} subtitle={setSubtitle(log)} />
            ))}
          </View>
          <T>{feedbackLine(session)}</T>
        </>
      ) : null}
    </Sheet>
  );
}

const sheet = StyleSheet.create({ planName: { color: C.text, fontWeight: '700' } });
