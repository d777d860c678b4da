import { useContext, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { C } from './palette';
import { PageScrollContext } from './pageScroll';
import { SPACE } from './tokens';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface PageProps {
  children?: ReactNode;
  /**
   * The screen's action area, held under the scrolling content and above the bottom safe area, so
   * that the main button and its message stay in reach without scrolling.
   */
  footer?: ReactNode;
}

/** The frame of every full screen: safe-area clearance, the page colour and one vertical scroll. */
export function Page({ children, footer }: PageProps) {
  // Read the context directly so that a page drawn outside the provider (a test, a preview) still lays out.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const scroll = useRef<ScrollView>(null);
  const hasFooter = footer !== undefined && footer !== null && footer !== false;
  return (
    <KeyboardAvoidingView
      style={[frame.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <PageScrollContext.Provider value={scroll}>
        <ScrollView
          ref={scroll}
          style={frame.scroll}
          contentContainerStyle={[frame.content, hasFooter ? frame.contentAboveFooter : null]}
          horizontal={false}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          directionalLockEnabled
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {hasFooter ? (
          <View testID="page-footer" style={[frame.footer, { paddingBottom: insets.bottom + SPACE.xl }]}>
            <View style={frame.footerContent}>{footer}</View>
          </View>
        ) : null}
      </PageScrollContext.Provider>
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
  contentAboveFooter: { paddingBottom: SPACE.xxl },
  footer: {
    backgroundColor: C.bg,
    borderTopWidth: 1,
    borderTopColor: C.line,
    paddingTop: SPACE.xl,
    paddingHorizontal: 22,
  },
  footerContent: { width: '100%', maxWidth: 476, alignSelf: 'center', gap: SPACE.l },
});
