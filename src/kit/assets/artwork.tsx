import type { ReactNode } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { KdColor } from '../../core/KdColor';

/** A drawing of the app's own: its view box and what is drawn in it. */
export interface KdArtwork {
  viewBox: string;
  /** `color` replaces the drawing's main colour when the caller asks for a tint. */
  draw: (color?: string) => ReactNode;
}

const GREY = '#B8B8B8';
const DARK = KdColor.black;

const chevronRight: KdArtwork = {
  viewBox: '0 0 8 14',
  draw: (color = '#C4C4C4') => (
    <Path
      d="M1.5 1.5 L6.5 7 L1.5 12.5"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
};

function chevronLeft(fallback: string): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    draw: (color = fallback) => (
      <Path
        d="M15 4.5 L7.5 12 L15 19.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  };
}

function deleteBadge(fallback: string): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    draw: (color = fallback) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={color} />
        <Path d="M8 8 L16 16 M16 8 L8 16" stroke={KdColor.white} strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  };
}

/** The drawings by asset name (no folder, no resolution mark, no suffix). */
export const artwork: Record<string, KdArtwork> = {
  arrow: chevronRight,
  expand_right: chevronRight,
  gouhao: {
    viewBox: '0 0 24 24',
    draw: (color = KdColor.theme) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={color} />
        <Path
          d="M6.5 12.5 L10.5 16.2 L17.5 8.5"
          stroke={KdColor.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </>
    ),
  },
  gouhao_un: {
    viewBox: '0 0 24 24',
    draw: (color = GREY) => (
      <Circle cx={12} cy={12} r={10.25} stroke={color} strokeWidth={1.5} fill={KdColor.white} />
    ),
  },
  icon_add: {
    viewBox: '0 0 24 24',
    draw: (color = GREY) => (
      <>
        <Rect
          x={0.75}
          y={0.75}
          width={22.5}
          height={22.5}
          rx={2}
          fill="#F5F5F5"
          stroke="#DDDDDD"
          strokeWidth={1.5}
        />
        <Path d="M12 6.5 L12 17.5 M6.5 12 L17.5 12" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  icon_down: {
    viewBox: '0 0 24 24',
    draw: (color = '#999999') => (
      <Path
        d="M6 9 L12 15 L18 9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  // The notch above a list points up; the one below a list ("dao", upside down) points down.
  img_sanjiao: {
    viewBox: '0 0 24 24',
    draw: (color = '#999999') => <Path d="M5 16 L19 16 L12 8 Z" fill={color} />,
  },
  img_daosanjiao: {
    viewBox: '0 0 24 24',
    draw: (color = '#999999') => <Path d="M5 8 L19 8 L12 16 Z" fill={color} />,
  },
  ico_close: deleteBadge('#CCCCCC'),
  icon_delete: deleteBadge(KdColor.red),
  shanchu: deleteBadge(KdColor.red),
  user_head_default: {
    viewBox: '0 0 24 24',
    draw: (color = '#D5DAE1') => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        <Circle cx={12} cy={9.5} r={4} fill={KdColor.white} />
        <Path d="M4.8 20 C6 15.5 9 14.5 12 14.5 C15 14.5 18 15.5 19.2 20 Z" fill={KdColor.white} />
      </>
    ),
  },
  navbar_icon_more: {
    viewBox: '0 0 24 24',
    draw: (color = DARK) => (
      <>
        <Circle cx={5} cy={12} r={2} fill={color} />
        <Circle cx={12} cy={12} r={2} fill={color} />
        <Circle cx={19} cy={12} r={2} fill={color} />
      </>
    ),
  },
  navbar_icon_back: chevronLeft(DARK),
  navbar_icon_back_white: chevronLeft(KdColor.white),
  icon_date: {
    viewBox: '0 0 24 24',
    draw: (color = '#999999') => (
      <>
        <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M3 10 L21 10 M8 3 L8 7 M16 3 L16 7" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  tabbar_icon_scan: {
    viewBox: '0 0 24 24',
    draw: (color = KdColor.white) => (
      <Path
        d="M3 8 L3 3 L8 3 M16 3 L21 3 L21 8 M21 16 L21 21 L16 21 M8 21 L3 21 L3 16 M3 12 L21 12"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
};
