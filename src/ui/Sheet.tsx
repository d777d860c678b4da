import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IconButton } from './IconButton';
import { C } from './palette';
import { PrivacyCover, ShieldContext } from './PrivacyCover';
import { InStackContext, ScreenFocusContext } from './screenFocus';
import { holdBack } from './sheetBack';
import { styles } from './styles';
import { Text } from './Text';

export interface SheetProps {
  visible: boolean;
  title: ReactNode;
  children?: ReactNode;
  onClose: () => void;
  /**
   * Content above the scrolling area; makes the panel take its full height. It stays fixed where the
   * window is tall enough and scrolls with the rest on short screens, so every row stays reachable.
   */
  preview?: ReactNode;
}

/** Below this window height a fixed preview would leave the scrolling area too little room. */
export const FIXED_PREVIEW_MIN_HEIGHT = 760;

/** A modal panel sliding up from the bottom. */
export function Sheet({ visible, title, children, onClose, preview }: SheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const shielded = useContext(ShieldContext);
  const { height: windowHeight } = useWindowDimensions();
  const inFront = useContext(ScreenFocusContext);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  const inStack = useContext(InStackContext);
  const shown = visible && inFront;
  // The browser's back closes the open sheet, as the system back does (the modal's onRequestClose).
  useEffect(() => (shown ? holdBack(() => closeRef.current(), inStack) : undefined), [shown, inStack]);
  // Nothing is kept while hidden, so the fields of the next opening start from what the screen hands them.
  // The screen keeps the panel open while another lies over it, and finds it again on its return.
  if (!shown) return null;
  const hasPreview = preview !== undefined && preview !== null;
  const fixedPreview = hasPreview && windowHeight >= FIXED_PREVIEW_MIN_HEIGHT;
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // On the web the panel is a dialog, which screen readers announce by its name.
      accessibilityLabel={typeof title === 'string' ? title : undefined}
    >
      {/* On iOS the keyboard would cover the fields of the panel; Android resizes the window itself. */}
      <KeyboardAvoidingView style={sheet.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* A label without a role is prohibited on the web: the backdrop is announced as the button it is. */}
        <Pressable
          style={sheet.free}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
        />
        <View
          testID="sheet-panel"
          style={[
            sheet.panel,
            hasPreview ? { height: '87%' } : { maxHeight: '87%' },
            { paddingBottom: bottom },
          ]}
        >
          <View style={sheet.handle} />
          <View style={sheet.header}>
            <Text style={[styles.h2, sheet.title]} accessibilityRole="header">
              {title}
            </Text>
            <IconButton icon="x" label="Cerrar" onPress={onClose} />
          </View>
          {fixedPreview ? (
            <View testID="sheet-preview" style={sheet.preview}>
              {preview}
            </View>
          ) : null}
          <ScrollView
            // A panel of text only has nothing else to focus: keyboard users scroll it from here.
            tabIndex={0}
            style={sheet.scroll}
            contentContainerStyle={sheet.content}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {hasPreview && !fixedPreview ? <View testID="sheet-preview">{preview}</View> : null}
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {/* The modal window lies above the shell's cover; what it shows must be hidden in the app switcher too. */}
      {shielded ? <PrivacyCover testID="sheet-privacy-cover" /> : null}
    </Modal>
  );
}

const sheet = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000A', justifyContent: 'flex-end' },
  free: { flex: 1 },
  panel: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: C.surface,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 35,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.slate,
    marginTop: 10,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 22,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  preview: { paddingHorizontal: 22, paddingBottom: 12 },
  scroll: { flexShrink: 1, flexGrow: 1 },
  content: { paddingHorizontal: 22, paddingTop: 6, gap: 18, paddingBottom: 24 },
});
