// The messenger's emoji and stickers: the table of emoji image names and the tags written into text
// messages, and the four sets the panel shows.

const TAG_TABLE =
  'emoji_00|[大笑],emoji_01|[可爱],emoji_02|[色],emoji_03|[嘘],emoji_04|[亲],emoji_05|[呆],emoji_06|[口水],' +
  'emoji_07|[呲牙],emoji_08|[鬼脸],emoji_09|[害羞],emoji_10|[偷笑],emoji_11|[调皮],emoji_12|[可怜],emoji_13|[敲],' +
  'emoji_14|[惊讶],emoji_15|[流感],emoji_16|[委屈],emoji_17|[流泪],emoji_18|[嚎哭],emoji_19|[惊恐],emoji_20|[怒],' +
  'emoji_21|[酷],emoji_22|[不说],emoji_23|[鄙视],emoji_24|[阿弥陀佛],emoji_25|[奸笑],emoji_26|[睡着],emoji_27|[口罩],' +
  'emoji_28|[努力],emoji_29|[抠鼻孔],emoji_30|[疑问],emoji_31|[怒骂],emoji_32|[晕],emoji_33|[呕吐],emoji_34|[强],' +
  'emoji_35|[弱],emoji_36|[OK],emoji_37|[拳头],emoji_38|[胜利],emoji_39|[鼓掌],emoji_40|[发怒],emoji_41|[骷髅],' +
  'emoji_42|[便便],emoji_43|[火],emoji_44|[溜],emoji_45|[爱心],emoji_46|[心碎],emoji_47|[钟情],emoji_48|[唇],' +
  'emoji_49|[戒指],emoji_50|[钻石],emoji_51|[太阳],emoji_52|[有时晴],emoji_53|[多云],emoji_54|[雷],emoji_55|[雨],' +
  'emoji_56|[雪花],emoji_57|[爱人],emoji_58|[帽子],emoji_59|[皇冠],emoji_60|[篮球],emoji_61|[足球],emoji_62|[垒球],' +
  'emoji_63|[网球],emoji_64|[台球],emoji_65|[咖啡],emoji_66|[啤酒],emoji_67|[干杯],emoji_68|[柠檬汁],emoji_69|[餐具],' +
  'emoji_70|[汉堡],emoji_71|[鸡腿],emoji_72|[面条],emoji_73|[冰淇淋],emoji_74|[沙冰],emoji_75|[生日蛋糕],' +
  'emoji_76|[蛋糕],emoji_77|[糖果],emoji_78|[葡萄],emoji_79|[西瓜],emoji_80|[光碟],emoji_81|[手机],emoji_82|[电话],' +
  'emoji_83|[电视],emoji_84|[声音开启],emoji_85|[声音关闭],emoji_86|[铃铛],emoji_87|[锁头],emoji_88|[放大镜],' +
  'emoji_89|[灯泡],emoji_90|[锤头],emoji_91|[烟],emoji_92|[炸弹],emoji_93|[枪],emoji_94|[刀],emoji_95|[药],' +
  'emoji_96|[打针],emoji_97|[钱袋],emoji_98|[钞票],emoji_99|[银行卡],emoji_100|[手柄],emoji_101|[麻将],' +
  'emoji_102|[调色板],emoji_103|[电影],emoji_104|[麦克风],emoji_105|[耳机],emoji_106|[音乐],emoji_107|[吉他],' +
  'emoji_108|[火箭],emoji_109|[飞机],emoji_110|[火车],emoji_111|[公交],emoji_112|[轿车],emoji_113|[出租车],' +
  'emoji_114|[警车],emoji_115|[自行车],emoji_145|[汗],emoji_160|[拜一拜],emoji_161|[惊喜],emoji_162|[流汗],' +
  'emoji_163|[卖萌],emoji_164|[默契眨眼],emoji_165|[烧香拜佛],emoji_166|[晚安],emoji_200|[握手]';

/** One item of a set: its image and the text it stands for. */
export interface KdChatEmojiItem {
  image: string;
  msg: string;
}

/** One set of the panel. */
export interface KdChatEmojiModel {
  items: KdChatEmojiItem[];
  selectedIcon: string;
  normalIcon: string;
  /** Items per page. */
  pageSize: number;
  /** The share of the screen width per column. */
  columnFraction: number;
}

const nameToTag = new Map<string, string>();
const tagToName = new Map<string, string>();

function fill(): void {
  if (nameToTag.size > 0) return;
  for (const pair of TAG_TABLE.split(',')) {
    const [name, tag] = pair.split('|');
    nameToTag.set(name, tag);
    tagToName.set(tag, name);
  }
}

/** The delete item closing each emoji page. */
export const EMOJI_DELETE = '[emoji:del]';
const EMOJI_COUNT = 161;
const EMOJI_PER_PAGE = 23;

export const STICKER_SETS = [
  ['ajmd', 48],
  ['lt', 20],
  ['xxy', 20],
] as const;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export const KdChatEmojiData = {
  /** Image name → tag. */
  tags(): ReadonlyMap<string, string> {
    fill();
    return nameToTag;
  },

  /** The emoji image name of a tag, with "@2x"; anything that is no tag comes back unchanged. */
  getEmojiName(tag: string): string {
    fill();
    const name = tagToName.get(tag);
    return name === undefined ? tag : `${name}@2x`;
  },

  /** The four sets of the panel, made anew at each call. */
  emojiList(): KdChatEmojiModel[] {
    fill();
    const emoji: KdChatEmojiItem[] = [];
    for (let n = 0; n < EMOJI_COUNT; n += 1) {
      const name = `emoji_${pad(n, 2)}`;
      emoji.push({ image: `Chat/Emoji/${name}@2x`, msg: nameToTag.get(name) ?? `[${n}]` });
      if ((n + 1) % EMOJI_PER_PAGE === 0)
        emoji.push({ image: 'Chat/Emoji/emoji_del_normal@2x', msg: EMOJI_DELETE });
    }
    const sets: KdChatEmojiModel[] = [
      {
        items: emoji,
        selectedIcon: 'Chat/Emoji/emoj_s_pressed@2x',
        normalIcon: 'Chat/Emoji/emoj_s_normal@2x',
        pageSize: 24,
        columnFraction: 0.125,
      },
    ];
    for (const [set, count] of STICKER_SETS) {
      const items = Array.from({ length: count }, (_, i) => ({
        image: `Chat/TImage/${set}/content/${set}${pad(i + 1, 3)}@2x`,
        msg: `[tt|${set}:${i + 1}]`,
      }));
      sets.push({
        items,
        selectedIcon: `Chat/TImage/${set}/icon/${set}_s_highlighted@2x`,
        normalIcon: `Chat/TImage/${set}/icon/${set}_s_normal@2x`,
        pageSize: 10,
        columnFraction: 0.2,
      });
    }
    return sets;
  },
};

/** The "tt" path of a sticker item's text ("[tt|lt:7]" → "lt/lt007"); null for no sticker. */
export function stickerPath(msg: string): string | null {
  if (!msg.includes('[tt')) return null;
  const [set, number] = msg.replace('[tt|', '').replace(']', '').split(':');
  if (!set || !number) return null;
  return `${set}/${set}${number.padStart(3, '0')}`;
}

/** Deletes backwards: a whole tag when the text ends with one, else the last character. */
export function deleteBackwards(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 1) return '';
  // The last "[" that is followed, later, by a "]".
  let p = -1;
  for (let i = text.lastIndexOf('['); i >= 0; i = i === 0 ? -1 : text.lastIndexOf('[', i - 1)) {
    if (text.indexOf(']', i + 2) > i) {
      p = i;
      break;
    }
  }
  if (p >= 0 && text.indexOf(']', p) === text.length - 1) return text.slice(0, p);
  return chars.slice(0, -1).join('');
}

/** A piece of a text message: plain text, or a tag (drawn as an image when it is an emoji). */
export type KdTextPiece = { text: string } | { tag: string; image: string | null };

/** A text with inline tags, cut into its pieces; empty pieces are left out. */
export function splitEmoji(text: string): KdTextPiece[] {
  const pieces: KdTextPiece[] = [];
  const pattern = /(\[[^\][]+\])/g;
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    const tag = match[0];
    const name = KdChatEmojiData.getEmojiName(tag);
    pieces.push({ tag, image: name === tag ? null : name });
    at = start + tag.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
