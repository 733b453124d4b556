/*
 * Answers the system message endpoints and the list of actions offered for a scanned label. The
 * message handlers share one slot of seeded messages: most read it through a helper that selects a
 * user's messages newest first, and marking or clearing changes the stored records, so later
 * replies show it. The label handler keeps no state and derives its groups from the label type and
 * the user's role.
 */
import type { DevArea } from '../area';
import { NO_USER } from '../guard';
import { LABEL_ACTIONS, MESSAGE_KINDS, type SeedMessage, seedMessages } from '../seed/messages';
import { defineSlot, type DevState } from '../state';
import type { RouteTable } from '../types';

/** Every demo user's system messages; read marks and clearing change them until a reset. */
export const messageSlot = defineSlot('messages', seedMessages);

/**
 * The filter makes a new array, so sorting leaves the slot's order alone, but the elements are the
 * stored objects, and setting readStatus on one changes the state. Leaving out msgType selects
 * every kind.
 */
function messagesOf(state: DevState, userId: string | undefined, msgType?: string): SeedMessage[] {
  return state
    .slot(messageSlot)
    .filter(
      (message) => message.receiverId === userId && (msgType === undefined || message.msgType === msgType),
    )
    .sort((a, b) => b.sendDate.localeCompare(a.sendDate));
}

/** A whole number at least 0 from a parameter text; `fallback` for anything else. */
function count(text: string | undefined, fallback: number): number {
  // "12" gives 12, while "-1", "1.5", an empty text and a missing parameter give the fallback.
  return /^\d+$/.test(text ?? '') ? Number(text) : fallback;
}

export const messageRoutes: RouteTable = {
  // The kinds the user has messages of, with each kind's unread count.
  'message/getMessageType': (req, state) => {
    if (!state.userById(req.params.uuid)) return NO_USER;
    const mine = messagesOf(state, req.params.uuid);
    // Filtering MESSAGE_KINDS rather than grouping the messages keeps the kinds in that table's
    // order and leaves out those the user has no message of.
    const data = MESSAGE_KINDS.filter((kind) => mine.some((message) => message.msgType === kind.msgType)).map(
      (kind) => ({
        ...kind,
        unReadCount: mine.filter((message) => message.msgType === kind.msgType && message.readStatus !== '1')
          .length,
      }),
    );
    return { code: 1, status: '查询成功', data };
  },

  'appIndex/listMessageReceiver': (req, state) => {
    if (!state.userById(req.params.userId)) return NO_USER;
    const offset = count(req.params.offset, 0);
    const limit = count(req.params.limit, 10);
    // A missing typeId becomes an empty text, because undefined would widen the list to every
    // kind.
    const page = messagesOf(state, req.params.userId, req.params.typeId ?? '').slice(offset, offset + limit);
    return { code: 1, status: '查询成功', data: page.map((message) => ({ ...message })) };
  },

  'message/updateMessageStatus': (req, state) => {
    // The search covers only this user's messages, so another user's sendId is answered as not
    // found.
    const message = messagesOf(state, req.params.uuid).find((one) => one.sendId === req.params.sendId);
    if (!message) return { code: 0, status: '消息不存在' };
    // Only '1' is accepted; a read message cannot be made unread here.
    if (req.params.readStatus !== '1') return { code: 0, status: '状态不正确' };
    message.readStatus = '1';
    return { code: 1, status: '修改成功' };
  },

  'appIndex/allMessageReaded': (req, state) => {
    if (!state.userById(req.params.uuid)) return NO_USER;
    for (const message of messagesOf(state, req.params.uuid, req.params.msgType ?? ''))
      message.readStatus = '1';
    return { code: 200, status: '操作成功' };
  },

  // Clears the messages of the kind that have been read; unread ones stay.
  'appIndex/allReadedMsgClear': (req, state) => {
    if (!state.userById(req.params.uuid)) return NO_USER;
    const messages = state.slot(messageSlot);
    const kept = messages.filter(
      (message) =>
        message.receiverId !== req.params.uuid ||
        message.msgType !== (req.params.msgType ?? '') ||
        message.readStatus !== '1',
    );
    // The array is refilled in place because the slot holds this very array; assigning a new one
    // to the local name would change nothing.
    messages.splice(0, messages.length, ...kept);
    return { code: 200, status: '操作成功' };
  },

  // The actions the user's role allows for a label of the type.
  'appIndex/roleList': (req, state) => {
    const user = state.userById(req.params.uuid);
    if (!user || user.compId === '' || user.compId !== req.params.compId) return NO_USER;
    const type = req.params.type ?? '';
    if (type === '4' && (req.params.disId ?? '') === '') return { code: 0, status: '派工单不存在' };
    // An unknown type gives an empty list with code 1, not a refusal. A group without roles is
    // open to every role.
    const groups = (LABEL_ACTIONS[type] ?? []).filter(
      (group) => !group.roles || group.roles.includes(user.roleName),
    );
    // The ids are numbered after filtering, so they depend on the role: the first visible group
    // gets 700 with options from 800, the second 701 with options from 810. Option ids stay
    // distinct while no group has more than ten.
    const data = groups.map((group, index) => ({
      name: group.name,
      level: '1',
      roleId: '3',
      roleName: user.roleName,
      permId: String(700 + index),
      state: '1',
      uuid: user.userId,
      parentId: '0',
      warMsg: group.warMsg,
      options: group.options.map((name, at) => ({ name, level: '2', permId: String(800 + index * 10 + at) })),
    }));
    return { code: 1, status: '查询成功', data };
  },
};

export const messageArea: DevArea = {
  name: 'messages',
  routes: messageRoutes,
};
