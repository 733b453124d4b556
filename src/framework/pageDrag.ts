import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A pager turned by a mouse drag: Android and iOS pagers take touches only, and need nothing. */
export function usePageDrag(_pager: RefObject<ScrollView | null>, _width: number, _count: number): void {}
