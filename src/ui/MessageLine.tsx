import { useContext, useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { PageScrollContext } from './pageScroll';
import { C } from './palette';
import { T } from './T';

export interface MessageLineProps {
  /** The text to show; nothing is drawn while it is empty. */
  text: string;
  /** A failure is drawn in the palette's red, a success in ice. */
  tone?: 'failure' | 'success';
}

interface WebNode {
  scrollIntoView?: (options: { block: 'nearest'; inline: 'nearest' }) => void;
}

/** The outcome of an action, placed beside its control and brought into view whenever it changes. */
export function MessageLine({ text, tone = 'failure' }: MessageLineProps) {
  const line = useRef<View>(null);
  const scroll = useContext(PageScrollContext);

  useEffect(() => {
    const node = line.current;
    if (!text || !node) return;
    if (Platform.OS === 'web') {
      // The element is a DOM node on the web; the browser scrolls every scrolling parent, sheets included.
      (node as unknown as WebNode).scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      return;
    }
    const view = scroll?.current;
    const content = (view as { getInnerViewRef?: () => unknown } | null | undefined)?.getInnerViewRef?.();
    if (!view || !content) return;
    // Keep a little of what is above the line in sight, so the control it speaks of shows too.
    node.measureLayout(content as View, (_x, y) =>
      view.scrollTo({ y: Math.max(0, y - 120), animated: true }),
    );
  }, [text, scroll]);

  if (!text) return null;
  return (
    <View
      ref={line}
      accessibilityLiveRegion="polite"
      accessibilityRole={tone === 'failure' ? 'alert' : undefined}
    >
      <T style={{ color: tone === 'failure' ? C.red : C.ice }}>{text}</T>
    </View>
  );
}
