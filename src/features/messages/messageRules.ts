import { type ComponentType, createElement, type ReactElement } from 'react';

import { toInt } from '../../core/KdExtensionHelper';
import { isMap, valueText } from '../../core/KdModel';
import type { KdResultModel } from '../../core/KdResultModel';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdChatMessageType } from '../chat/KdChatMessageModel';
import { recordsOfAnswer } from '../chat/imAnswers';
import { KdChatSessionModel } from '../chat/KdChatSessionModel';
import { KdAppInstructions, KdDispatchScreens } from '../shell/KdAppInstructions';
import type { KdMessageSystemModel } from './KdMessageSystemModel';

// The rules of the messages tab and the system messages: what the service and the messaging bridge
// answer turned into rows, what a row shows, and what a system message opens.

/** The system-message kinds of a "message/getMessageType" reply; null when it brings none. */
export function systemKindsOf(result: KdResultModel): KdChatSessionModel[] | null {
  if (result.code !== 1) return null;
  const data = result.param.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  return data
    .filter(isMap)
    .map((kind) =>
      KdChatSessionModel.systemKind(
        valueText(kind.msgType),
        valueText(kind.msgTypeName),
        toInt(valueText(kind.unReadCount)),
      ),
    );
}

/**
 * The sessions in the bridge's answer to "getRecentSessions", in its order; null when it gave no
 * list, or a session the records cannot read (no half list is shown).
 */
export function sessionsOf(answer: unknown): KdChatSessionModel[] | null {
  return recordsOfAnswer(answer, (map) => KdChatSessionModel.fromJson(map));
}

/** A row of the tab is a system-message kind when it has no session id. */
export function isSystemKind(row: KdChatSessionModel): boolean {
  return row.sessionId === '';
}

/** The row's identity in the list. */
export function rowKey(row: KdChatSessionModel): string {
  return isSystemKind(row) ? `kind-${row.msgType}` : `session-${row.sessionId}`;
}

/** The head picture a row shows until (or without) a head image of its own. */
export function fallbackHead(row: KdChatSessionModel): string {
  if (isSystemKind(row)) {
    if (row.msgType === '10') return 'yjmessage';
    if (row.msgType === '15') return 'xtmessage';
    if (row.msgType === '11') return 'spmessage';
    return 'user_head_default';
  }
  return row.isGroup ? 'assets/images/Chat/news_icon_head' : 'user_head_default';
}

/** The row's title: the session name, else the session id. */
export function rowTitle(row: KdChatSessionModel): string {
  return row.sessionName !== '' ? row.sessionName : row.sessionId;
}

/** The preview line of a chat row: a group's sender, then the call notice or the text. */
export function sessionPreview(row: KdChatSessionModel): string {
  const last = row.lastMessage;
  if (!last) return '';
  const sender = row.isGroup && last.senderName !== '' ? `${last.senderName}:` : '';
  if (last.messageType !== KdChatMessageType.notice) return `${sender}${last.text}`;
  const kind = last.messageObject.type;
  if (kind === 'audio') return `${sender}[实时语音]`;
  if (kind === 'video') return `${sender}[视频聊天]`;
  return sender;
}

/** The title of the chat a row opens: a group's name with its member count; none for a one-to-one chat. */
export function chatTitle(row: KdChatSessionModel): string | null {
  return row.isGroup ? `${row.sessionName}(${row.sessionMemberCount})` : null;
}

/** A one-to-one row with the name the user gave the contact (else the contact's own) and head image. */
export function withChatUser(
  row: KdChatSessionModel,
  info: { name?: string; alias?: string; headUrl?: string },
): KdChatSessionModel {
  const named = Object.assign(new KdChatSessionModel(row.param), row);
  named.sessionName = info.alias ? info.alias : (info.name ?? '');
  named.headUrl = info.headUrl ?? '';
  return named;
}

function dispatchScreen<P extends object>(
  screen: ComponentType<P & KdLabelProps> | null,
  props: P,
): ReactElement | null {
  return screen ? createElement(screen, { ...props, params: { ...KdAppInstructions.params } }) : null;
}

/**
 * The screen a system message opens: for an approval message (kind "11") the audit list of its "SH"
 * stream, the auditor's approvals of its "SP" stream, or the whole audit list; for every other kind the
 * dispatch table's screen for its permission code. Null while that screen does not exist.
 */
export function systemMessageScreen(message: KdMessageSystemModel, typeId: string): ReactElement | null {
  if (typeId !== '11') {
    return KdAppInstructions.getController(KdAppInstructions.getByKey(message.permId, { type: 'm' }));
  }
  const stream = message.streamId;
  if (stream.startsWith('SH')) {
    return dispatchScreen(KdDispatchScreens.KdWorkFlowAuditController, { streamId: stream });
  }
  if (stream.startsWith('SP')) {
    return dispatchScreen(KdDispatchScreens.KdApprovalDoAuditController, { isAudit: true, streamId: stream });
  }
  return dispatchScreen(KdDispatchScreens.KdWorkFlowAuditController, {});
}

/** True for a message that is read ("readStatus" 1). */
export function isRead(message: KdMessageSystemModel): boolean {
  return toInt(message.readStatus) === 1;
}
