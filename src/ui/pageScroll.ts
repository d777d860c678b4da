import { createContext, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** The scroll view of the page around a component, so a message can bring itself into view. */
export const PageScrollContext = createContext<RefObject<ScrollView | null> | null>(null);
