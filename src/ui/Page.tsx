import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C } from './palette';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The frame of every full screen: safe-area clearance, the page colour and one vertical scroll. */
export function Page({ children }: { children?: ReactNode }) {
  // Read the context directly so that a page drawn outside the provider (a test, a preview) still lays out.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <KeyboardAvoidingView
      style={[frame.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ScrollView
        style={frame.scroll}
        contentContainerStyle={frame.content}
        horizontal={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        directionalLockEnabled
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  scroll: { flex: 1 },
  content: {
    padding: 22,
    paddingBottom: 40,
    gap: 28,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
