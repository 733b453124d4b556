/*
 * Builds the vector pictures for voice messages and calls and registers them by name. Small
 * builders (waves, roundButton, tool) turn a few parameters into a KdArtwork with a view box and a
 * draw function, and the drawings table binds the results to asset names. The loop at the end runs
 * once, when the module is first imported, so the import must happen before a screen asks for one
 * of these names.
 */
import type { ReactNode } from 'react';
import { Circle, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The pictures of voice messages and calls: the voice frames (peer side dark, own side white), the
// call page's background and its round buttons, the two call tools of the chat's panel.

const line = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', fill: 'none' }) as const;

/** A voice frame: the dot and as many of the two waves as the frame shows (0 for the still one). */
function waves(fallback: string, shown: number, right: boolean): KdArtwork {
  // Mirrors the waves about the middle of the 24 wide box: x becomes 24 − x, so a wave starting at
  // 10 starts at 14. The dot is placed at 18 = 24 − 6 directly and takes no transform.
  const flip = right ? 'translate(24 0) scale(-1 1)' : undefined;
  // The value of shown picks the waves: 0 draws both, 0.5 the dot alone, 1 adds the inner wave, 2
  // both. Zero therefore needs its own test beside the >= comparisons.
  return {
    viewBox: '0 0 24 24',
    draw: (color = fallback) => (
      <>
        <Circle cx={right ? 18 : 6} cy={12} r={1.8} fill={color} />
        {shown === 0 || shown >= 1 ? (
          <Path d="M10 8 C12 10.5 12 13.5 10 16" {...line(color)} transform={flip} />
        ) : null}
        {shown === 0 || shown >= 2 ? (
          <Path d="M14 5 C17.5 9 17.5 15 14 19" {...line(color)} transform={flip} />
        ) : null}
      </>
    ),
  };
}

/** A round button's face: a glyph in white on a translucent disc, or dark on white when pressed. */
function roundButton(pressed: boolean, glyph: (color: string) => ReactNode): KdArtwork {
  const ground = pressed ? KdColor.white : 'rgba(255,255,255,0.18)';
  const color = pressed ? '#2F3B4A' : KdColor.white;
  return {
    viewBox: '0 0 48 48',
    // Takes no colour argument: the pressed flag alone sets the colours. Radius 23 plus half the
    // outline is 23.5, which keeps the ring inside the 48 box.
    draw: () => (
      <>
        <Circle cx={24} cy={24} r={23} fill={ground} stroke={KdColor.white} strokeWidth={1} />
        {glyph(color)}
      </>
    ),
  };
}

/**
 * The slash across the microphone is drawn for the pressed mute button, in the same colour as the
 * rest.
 */
const microphone = (color: string, crossed: boolean) => (
  <>
    <Rect x={19.5} y={12} width={9} height={15} rx={4.5} {...line(color)} />
    <Path d="M15.5 23 C15.5 33 32.5 33 32.5 23 M24 31 V36" {...line(color)} />
    {crossed ? <Path d="M14 14 L34 34" {...line(color)} /> : null}
  </>
);

const speaker = (color: string) => (
  <>
    <Path d="M14 20 H19 L25 15 V33 L19 28 H14 Z" {...line(color)} />
    <Path d="M29 19 C31.5 21.5 31.5 26.5 29 29 M32.5 16 C37 20 37 28 32.5 32" {...line(color)} />
  </>
);

/** A tool tile of the chat's panel, as the other tools are drawn. */
function tool(glyph: ReactNode): KdArtwork {
  // The glyph arrives finished, with its own colours, since nothing here passes a tint on to it.
  return {
    viewBox: '0 0 48 48',
    draw: () => (
      <>
        <Rect x={1} y={1} width={46} height={46} rx={10} fill={KdColor.white} stroke="#E3E5E8" />
        {glyph}
      </>
    ),
  };
}

/**
 * Shared by the hang-up button, white and turned, and the voice call tool, green and upright.
 */
const handset =
  'M16 14 L20 13 L22.5 18.5 L20 20.5 C21.5 24 24 26.5 27.5 28 L29.5 25.5 L35 28 L34 32 C26 33 15 22 16 14 Z';

const drawings: Record<string, KdArtwork> = {
  'Chat/icon_receiver_voice_playing': waves(KdColor.title, 0, false),
  'Chat/icon_receiver_voice_playing_001': waves(KdColor.title, 0.5, false),
  'Chat/icon_receiver_voice_playing_002': waves(KdColor.title, 1, false),
  'Chat/icon_receiver_voice_playing_003': waves(KdColor.title, 2, false),
  'Chat/icon_receiver_voice_playing_right': waves(KdColor.white, 0, true),
  'Chat/icon_receiver_voice_playing_001_right': waves(KdColor.white, 0.5, true),
  'Chat/icon_receiver_voice_playing_002_right': waves(KdColor.white, 1, true),
  'Chat/icon_receiver_voice_playing_003_right': waves(KdColor.white, 2, true),
  'Chat/netcall_bg': {
    viewBox: '0 0 100 100',
    // Both uses of id('bg') must give the same value, because the fill finds the gradient through
    // it.
    draw: (_color, id) => (
      <>
        <LinearGradient id={id('bg')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#33475C" />
          <Stop offset="1" stopColor="#141C26" />
        </LinearGradient>
        <Rect x={0} y={0} width={100} height={100} fill={`url(#${id('bg')})`} />
      </>
    ),
  },
  'Chat/btn_vcancel_normal': {
    viewBox: '0 0 48 48',
    // SVG applies the rightmost transform first: the handset is shifted by −1, −1 and then turned
    // 135 degrees about the centre of the box.
    draw: () => <Path d={handset} fill={KdColor.white} transform="rotate(135 24 24) translate(-1 -1)" />,
  },
  'Chat/btn_mute_normal': roundButton(false, (color) => microphone(color, false)),
  'Chat/btn_mute_pressed': roundButton(true, (color) => microphone(color, true)),
  'Chat/btn_speaker_normal': roundButton(false, speaker),
  'Chat/btn_speaker_pressed': roundButton(true, speaker),
  'Chat/btn_media_telphone_message_normal': tool(<Path d={handset} fill="#2DBE7E" />),
  'Chat/btn_bk_media_video_chat_normal': tool(
    <Path
      d="M11 16 H29 V32 H11 Z M29 21.5 L37 17 V31 L29 26.5"
      stroke="#3D8BF2"
      strokeWidth={2.4}
      strokeLinejoin="round"
      fill="none"
    />,
  ),
};

for (const [name, drawing] of Object.entries(drawings)) {
  // A name that already has a picture keeps it; these drawings fill the gaps.
  if (!hasAsset(name)) registerAsset(name, drawing);
}
