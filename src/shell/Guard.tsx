import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Gate } from '@/panels/gate';
import { useStore } from '@/store';
import { ShieldContext } from '@/ui/PrivacyCover';
import { C } from '@/ui/palette';

import { DemoBanner } from './DemoBanner';
import { ErrorBanner } from './ErrorBanner';
import { PrivacyShield } from './PrivacyShield';
import { useShellParts } from './shellParts';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Chooses, from the store's state, between the gate, the first-time profile form and the app itself. */
export function Guard() {
  const { data, head, unlocking, error, demo, shielded, lock } = useStore();
  // The gate is all a first visit needs; what lies beyond it loads while the gate is shown.
  const { ProfileForm, NotificationGate, AppStack, Rewards } = useShellParts();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [setup, setSetup] = useState(false);

  // The first-time setup spans from showing the form for a profile-less account to leaving its finished
  // view; closing the account ends it too, so the next opening goes straight to the app.
  if (data === null && setup) setSetup(false);
  if (data !== null && !data.profile && !setup) setSetup(true);

  // While an unlock opens a long history the app is drawn from the account's head: home shows
  // what needs no history, and every other screen says the history is on its way.
  const open = data ?? head;
  const form = open !== null && (!open.profile || setup);
  // While the key is derived the app's navigators are laid out unseen behind the gate, so that
  // the account, once open, costs its own screen alone.
  const app = !form && (open !== null || unlocking);
  const shown = app && open !== null;
  // The banners take the edges they sit on, so the screens between them do not pad those edges again.
  const inner = { ...insets, top: demo ? 0 : insets.top, bottom: error !== null ? 0 : insets.bottom };
  return (
    <ShieldContext.Provider value={shielded}>
      <View style={sheet.column}>
        {demo ? <DemoBanner onPress={() => void lock()} top={insets.top} /> : null}
        <View style={sheet.content}>
          <SafeAreaInsetsContext.Provider value={inner}>
            {app ? (
              <View
                style={[StyleSheet.absoluteFill, shown ? null : sheet.unseen]}
                pointerEvents={shown ? 'auto' : 'none'}
                accessibilityElementsHidden={!shown}
                importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                aria-hidden={!shown}
              >
                <NotificationGate>
                  <AppStack reducedMotion={open?.settings.reducedMotion ?? false} />
                </NotificationGate>
              </View>
            ) : null}
            {open === null ? <Gate /> : null}
            {form ? <ProfileForm onFinished={() => setSetup(false)} /> : null}
          </SafeAreaInsetsContext.Provider>
          {data?.profile && !setup ? (
            <Rewards data={data} reduced={data.settings.reducedMotion} top={inner.top} />
          ) : null}
        </View>
        {error !== null ? <ErrorBanner message={error} bottom={insets.bottom} /> : null}
        {shielded ? <PrivacyShield /> : null}
      </View>
    </ShieldContext.Provider>
  );
}

const sheet = StyleSheet.create({
  column: { flex: 1, backgroundColor: C.bg },
  content: { flex: 1 },
  unseen: { opacity: 0 },
});
