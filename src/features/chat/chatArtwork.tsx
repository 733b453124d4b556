/*
 * Builds the chat's pictures in code and registers them under the asset names the chat looks up.
 * Helpers such as glyph, icon, tool, sticker and hand each return a KdArtwork. The drawings table
 * starts with the fixed pictures, then loops add one entry per emoji and per sticker, plus two
 * icons for each sticker set. Registration comes last and runs on import, so anything new must be
 * in the table before that final loop.
 */
import type { ReactNode } from 'react';
import { Circle, G, Path, Rect, Text } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';
import { STICKER_SETS } from './KdChatEmojiData';

// The messenger's pictures: one glyph per emoji (drawn with the system's colour emoji font), the
// stickers of the three sets, the finger-guessing hands, and the icons of the input bar and tools.

/** The glyph of emoji n, in the order of the tag table; the untagged numbers get glyphs of their own. */
const EMOJI_GLYPHS =
  '😄 😊 😍 🤫 😘 😳 🤤 😁 😜 ☺️ 🤭 😝 🥺 🔨 😲 🤧 😣 😢 😭 😱 😠 😎 🤐 😒 🙏 😏 😴 😷 💪 👃 ❓ 🤬 😵 🤮 ' +
  '👍 👎 👌 👊 ✌️ 👏 😡 💀 💩 🔥 💨 ❤️ 💔 😻 💋 💍 💎 ☀️ 🌤️ ☁️ ⚡ 🌧️ ❄️ 💑 🎩 👑 🏀 ⚽ ⚾ 🎾 🎱 ☕ 🍺 🍻 🍋 🍴 ' +
  '🍔 🍗 🍜 🍦 🍧 🎂 🍰 🍬 🍇 🍉 💿 📱 ☎️ 📺 🔊 🔇 🔔 🔒 🔍 💡 🔨 🚬 💣 🔫 🔪 💊 💉 💰 💵 💳 🎮 🀄 🎨 🎬 🎤 🎧 🎵 🎸 ' +
  '🚀 ✈️ 🚄 🚌 🚗 🚕 🚓 🚲 ' +
  // 116 to 159: no tag of their own.
  '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦆 🦉 🐴 🦄 🐝 🐛 🦋 🐌 🐞 🐢 ' +
  '😓 ' +
  '🌵 🌲 🌳 🌴 🌱 🌿 🍀 🍁 🍄 🌷 🌹 🌻 🌼 🌸 ' +
  // 160 to 166.
  '🙇 😮 😥 🥰 😉 🛐 🌙';

/**
 * The position in this list is the emoji's number, so adding or removing a glyph in the middle
 * renames all that follow. The parts are joined by single spaces; a doubled one would yield an
 * empty glyph and shift the rest too.
 */
const glyphs = EMOJI_GLYPHS.split(' ');
/**
 * Stands apart because 200 lies beyond the unbroken numbering that the list's positions give.
 */
const EMOJI_200 = '🤝';

function glyph(text: string): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    // Ignores any tint, as a colour emoji brings its own colours. In SVG y is the text's baseline,
    // hence 19.5 and not the middle of the box.
    draw: () => (
      <Text x={12} y={19.5} fontSize={19} textAnchor="middle">
        {text}
      </Text>
    ),
  };
}

/**
 * Spread into shapes that are outlined and not filled. Small dots such as the eyes of the emotion
 * icon set fill themselves instead.
 */
const stroke = (color: string, width = 1.6) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

function icon(draw: (color: string) => ReactNode): KdArtwork {
  // The grey applies when no colour is passed; a given tint reaches each part of the icon through
  // draw.
  return { viewBox: '0 0 24 24', draw: (color = '#7A7E83') => draw(color) };
}

/** A tool of the panel: a white tile with a coloured glyph. */
function tool(fill: string, draw: ReactNode): KdArtwork {
  return {
    viewBox: '0 0 48 48',
    // The group hands fill, stroke and line style down to its children, so the shapes passed in
    // carry geometry alone.
    draw: () => (
      <>
        <Rect x={1} y={1} width={46} height={46} rx={10} fill={KdColor.white} stroke="#E3E5E8" />
        <G fill="none" stroke={fill} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
          {draw}
        </G>
      </>
    ),
  };
}

/**
 * Keyed by the set names in STICKER_SETS. A set with stickers but no entry here would throw during
 * import, when sticker reads the length of its colours.
 */
const STICKER_COLOURS: Record<string, readonly string[]> = {
  ajmd: ['#FFD36E', '#FFB86B', '#FF9F8E', '#F7C6D9'],
  lt: ['#A8E6CF', '#8FD3F4', '#B7C9F2'],
  xxy: ['#FFE29A', '#C3F0CA', '#FFCBA4'],
};

/**
 * Faces and words both number 12, which shares no factor with the steps 5 and 7 used in sticker.
 * Twelve stickers in a row thus go through each face and each word once.
 */
const STICKER_FACES = ['😆', '😋', '🥳', '😴', '🤔', '😤', '🙌', '👋', '💯', '😇', '🤗', '😂'];
const STICKER_WORDS = [
  '好的',
  '收到',
  '辛苦了',
  '加油',
  '谢谢',
  '厉害',
  '晚安',
  '早上好',
  '马上来',
  '没问题',
  '哈哈',
  '点赞',
];

/**
 * The look follows from the set and number alone, so a sticker is the same on every device and
 * run. For ajmd 1 the colour index is 1 % 4 = 1, the face (5 + 4) % 12 = 9 and the word (7 + 12) %
 * 12 = 7, which gives 😇 with "早上好". The set's name length shifts the start, and the pattern
 * repeats after 12 numbers.
 */
function sticker(set: string, n: number): KdArtwork {
  const colours = STICKER_COLOURS[set];
  const fill = colours[n % colours.length];
  const face = STICKER_FACES[(n * 5 + set.length) % STICKER_FACES.length];
  const word = STICKER_WORDS[(n * 7 + set.length * 3) % STICKER_WORDS.length];
  return {
    viewBox: '0 0 120 120',
    draw: () => (
      <>
        <Circle cx={60} cy={52} r={44} fill={fill} />
        <Text x={60} y={70} fontSize={46} textAnchor="middle">
          {face}
        </Text>
        <Rect
          x={18}
          y={92}
          width={84}
          height={24}
          rx={12}
          fill={KdColor.white}
          stroke={fill}
          strokeWidth={2}
        />
        <Text x={60} y={109} fontSize={14} fontWeight="bold" fill="#5A4A3A" textAnchor="middle">
          {word}
        </Text>
      </>
    ),
  };
}

function setIcon(set: string, on: boolean): KdArtwork {
  const colours = STICKER_COLOURS[set];
  return {
    viewBox: '0 0 24 24',
    // When the set is not selected the disc and its letter turn grey. Any set other than ajmd and
    // lt falls through to the last letter, so a new set needs its own branch.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={9} fill={on ? colours[0] : '#E6E6E6'} />
        <Text x={12} y={16} fontSize={10} textAnchor="middle" fill={on ? '#5A4A3A' : '#999999'}>
          {set === 'ajmd' ? '萌' : set === 'lt' ? '兔' : '熊'}
        </Text>
      </>
    ),
  };
}

function hand(text: string): KdArtwork {
  return {
    viewBox: '0 0 40 40',
    draw: () => (
      <Text x={20} y={31} fontSize={30} textAnchor="middle">
        {text}
      </Text>
    ),
  };
}

/**
 * Holds the fixed pictures at first; the loops below write the numbered emoji and the stickers
 * into the same object.
 */
const drawings: Record<string, KdArtwork> = {
  'Chat/Emoji/emoji_del_normal': icon((color) => (
    <>
      <Path d="M8.5 6 H20 V18 H8.5 L3.5 12 Z" {...stroke(color)} />
      <Path d="M11.5 9.5 L16 14.5 M16 9.5 L11.5 14.5" {...stroke(color)} />
    </>
  )),
  'Chat/Emoji/emoj_s_normal': glyph('🙂'),
  'Chat/Emoji/emoj_s_pressed': glyph('😊'),
  'Chat/custom_msg_ken': hand('✊'),
  'Chat/custom_msg_jan': hand('✌️'),
  'Chat/custom_msg_pon': hand('🖐️'),
  'Chat/icon_toolview_voice_normal': icon((color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path
        d="M9 9.5 C10 10.5 10 13.5 9 14.5 M12 7.5 C14 9.5 14 14.5 12 16.5 M15 6 C17.8 8.8 17.8 15.2 15 18"
        {...stroke(color)}
      />
    </>
  )),
  'Chat/icon_toolview_keyboard_normal': icon((color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M7 10 H7.5 M10 10 H10.5 M13 10 H13.5 M16 10 H16.5 M8 14 H16" {...stroke(color)} />
    </>
  )),
  'Chat/icon_toolview_emotion_normal': icon((color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M8 14 C9.5 16.5 14.5 16.5 16 14" {...stroke(color)} />
      <Circle cx={9} cy={9.5} r={1} fill={color} />
      <Circle cx={15} cy={9.5} r={1} fill={color} />
    </>
  )),
  'Chat/icon_toolview_add_normal': icon((color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M12 7.5 V16.5 M7.5 12 H16.5" {...stroke(color)} />
    </>
  )),
  'Chat/bk_media_picture_normal': tool(
    '#3D8BF2',
    <>
      <Rect x={12} y={14} width={24} height={20} rx={2} />
      <Path d="M14 31 L21 23 L26 28 L29 25 L34 31" />
      <Circle cx={29} cy={19.5} r={1.8} />
    </>,
  ),
  'Chat/bk_media_shoot_normal': tool(
    '#2DBE7E',
    <>
      <Path d="M12 18 H17 L19.5 14.5 H28.5 L31 18 H36 V33 H12 Z" />
      <Circle cx={24} cy={25} r={5} />
    </>,
  ),
  'Chat/bk_media_position_normal': tool(
    '#F5A623',
    <>
      <Path d="M24 35 C18 28 15.5 24 15.5 20.5 C15.5 15.8 19.3 12 24 12 C28.7 12 32.5 15.8 32.5 20.5 C32.5 24 30 28 24 35 Z" />
      <Circle cx={24} cy={20.5} r={3.2} />
    </>,
  ),
  'Chat/icon_jankenpon_normal': {
    viewBox: '0 0 48 48',
    // Draws the tile itself, because tool's group would pass its stroke and empty fill on to this
    // text glyph.
    draw: () => (
      <>
        <Rect x={1} y={1} width={46} height={46} rx={10} fill={KdColor.white} stroke="#E3E5E8" />
        <Text x={24} y={33} fontSize={24} textAnchor="middle">
          ✌️
        </Text>
      </>
    ),
  },
  'Chat/avatar_user': {
    viewBox: '0 0 24 24',
    // A tint changes the disc; the figure on it stays white.
    draw: (color = '#9DB6D3') => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        <Circle cx={12} cy={9.5} r={4} fill={KdColor.white} />
        <Path d="M4.8 20 C6 15.5 9 14.5 12 14.5 C15 14.5 18 15.5 19.2 20 Z" fill={KdColor.white} />
      </>
    ),
  },
  'Chat/icon_play_normal': {
    viewBox: '0 0 30 30',
    // The opacity sits on the disc alone, which leaves the triangle fully white over the video's
    // picture.
    draw: () => (
      <>
        <Circle cx={15} cy={15} r={14} fill="#000000" opacity={0.45} />
        <Path d="M12 9.5 L21 15 L12 20.5 Z" fill={KdColor.white} />
      </>
    ),
  },
  'Chat/chat_voice': icon((color) => (
    <Path
      d="M6 9.5 C7 10.5 7 13.5 6 14.5 M9.5 7.5 C11.5 9.5 11.5 14.5 9.5 16.5 M13 6 C15.8 8.8 15.8 15.2 13 18"
      {...stroke(color, 1.8)}
    />
  )),
};

for (let n = 0; n < glyphs.length; n += 1) {
  // Two digits at least: 7 gives emoji_07, while 116 stays emoji_116.
  drawings[`Chat/Emoji/emoji_${String(n).padStart(2, '0')}`] = glyph(glyphs[n]);
}
drawings['Chat/Emoji/emoji_200'] = glyph(EMOJI_200);
for (const [set, count] of STICKER_SETS) {
  // Stickers count from 1, unlike emoji, and use three digits: number 7 of lt becomes
  // Chat/TImage/lt/content/lt007.
  for (let n = 1; n <= count; n += 1) {
    drawings[`Chat/TImage/${set}/content/${set}${String(n).padStart(3, '0')}`] = sticker(set, n);
  }
  drawings[`Chat/TImage/${set}/icon/${set}_s_normal`] = setIcon(set, false);
  drawings[`Chat/TImage/${set}/icon/${set}_s_highlighted`] = setIcon(set, true);
}

for (const [name, drawing] of Object.entries(drawings)) {
  // Skips names registered earlier, so a picture supplied elsewhere before this import wins over
  // the drawn one.
  if (!hasAsset(name)) registerAsset(name, drawing);
}

/** How many emoji have a glyph: every one the panel offers and the table names. */
export const EMOJI_GLYPH_COUNT = glyphs.length;
