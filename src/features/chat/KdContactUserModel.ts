import { pinyin } from 'pinyin-pro';

import { KdApi } from '../../core/KdApi';
import { KdCommon } from '../../core/KdCommon';
import { type KdMap, KdModel } from '../../core/KdModel';

const HAN_RUN = /[\u3400-\u4dbf\u4e00-\u9fff]+/g;

/** Each run of Chinese characters becomes the first letters of its toneless syllables; the rest stays. */
export function shortPinyin(text: string): string {
  return text.replace(HAN_RUN, (run) =>
    pinyin(run, { pattern: 'first', toneType: 'none', type: 'array' }).join(''),
  );
}

const KEYS = [
  'status',
  'userName',
  'mobileNum',
  'position',
  'compName',
  'headUrl',
  'userId',
  'reqStatus',
  'compId',
  'couldSelect',
] as const;

const codeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A person of the messenger's lists. Made without a map it is a group's header row: `pinyin` holds
 * the group key and every other field is null.
 */
export class KdContactUserModel extends KdModel {
  status: string | null = null;
  userName: string | null = null;
  mobileNum: string | null = null;
  position: string | null = null;
  compName: string | null = null;
  headUrl: string | null = null;
  userId: string | null = null;
  reqStatus: string | null = null;
  compId: string | null = null;
  couldSelect: string | null = null;
  pinyin = '';

  static fromDict(map: KdMap): KdContactUserModel {
    const model = new KdContactUserModel(map);
    const fields = model as unknown as Record<string, string>;
    for (const key of KEYS) fields[key] = model.conv(key);
    model.pinyin = KdCommon.isNull(model.userName) ? '' : shortPinyin(model.userName ?? '');
    return model;
  }

  static header(key: string): KdContactUserModel {
    const model = new KdContactUserModel();
    model.pinyin = key;
    return model;
  }

  /** Groups by the pinyin's upper-cased first letter, keys and members in code-unit order, a header first. */
  static sortByPinyin(records: readonly KdContactUserModel[]): KdContactUserModel[][] {
    const groups = new Map<string, KdContactUserModel[]>();
    for (const record of records) {
      const key = record.pinyin === '' ? '' : record.pinyin.charAt(0).toUpperCase();
      const list = groups.get(key) ?? [];
      list.push(record);
      groups.set(key, list);
    }
    return [...groups.keys()]
      .sort(codeUnits)
      .map((key) => [
        KdContactUserModel.header(key),
        ...(groups.get(key) ?? []).sort((a, b) => codeUnits(a.pinyin, b.pinyin)),
      ]);
  }
}

/** The row's second line: the company, with "-" and the position when there is one; else the position. */
export function contactSubtitle(model: KdContactUserModel): string {
  if (KdCommon.isNull(model.compName)) return model.position ?? '';
  return KdCommon.isNull(model.position) ? (model.compName ?? '') : `${model.compName}-${model.position}`;
}

/** An avatar address holding the service's base address is loaded through the image view's own. */
export function contactHead(url: string | null): string {
  return (url ?? '').split(KdApi.host).join('/');
}

/** The signed-in user's friends as groups, from a "friend/selectFriendList" reply's "status" list. */
export function friendGroups(rows: unknown): KdContactUserModel[][] {
  const list = Array.isArray(rows) ? rows : [];
  return KdContactUserModel.sortByPinyin(
    list.filter((row): row is KdMap => !!row && typeof row === 'object').map(KdContactUserModel.fromDict),
  );
}
