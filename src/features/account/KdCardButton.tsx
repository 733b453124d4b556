import { KdButton } from '../../kit/KdButton';

/** A theme button as wide as the card's controls, 45 high. */
export function KdCardButton({
  title,
  width,
  enable = true,
  tap,
  testID,
}: {
  title: string;
  width: number;
  enable?: boolean;
  tap: () => void;
  testID?: string;
}) {
  return KdButton.themeButton(title, { testID, size: { width, height: 45 }, enable, tap });
}
