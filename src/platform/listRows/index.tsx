import type { ComponentType, ReactNode, RefAttributes } from 'react';
import type { LayoutChangeEvent, View, ViewStyle } from 'react-native';

/** What the box of a long list's row adds to its style: nothing on the phones, see the web's. */
export const listRowStyle: ViewStyle = {};

interface ListCellProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: ViewStyle;
  children?: ReactNode;
}

/** The list library's own row box on the phones. */
export const ListCell: ComponentType<ListCellProps & RefAttributes<View>> | undefined = undefined;
