/** The app's colours, as colour texts React Native accepts. */

/** The opaque colour of a 24-bit red-green-blue value; bits above the lowest 24 are ignored. */
function hexColor(rgb: number): string {
  const value = (Math.trunc(rgb) & 0xffffff) >>> 0;
  return `#${value.toString(16).toUpperCase().padStart(6, '0')}`;
}

/** The Material Design red palette; its primary is shade 500. */
const redPalette = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export const KdColor = {
  hexColor,
  /** Buttons, links and selections. */
  theme: hexColor(0x2f94f1),
  /** Body and value texts. */
  content: hexColor(0x898c95),
  /** Titles and labels. */
  title: '#000000',
  /** The page title and the app-bar icons. */
  black: hexColor(0x333333),
  white: '#FFFFFF',
  /** Badges, required marks and warnings. */
  red: redPalette[500],
  redPalette,
  /** The light theme's divider colour (black at 12 %), used as page and cell background. */
  background: 'rgba(0, 0, 0, 0.12)',
  transparent: 'transparent',
} as const;
