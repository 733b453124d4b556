import type { SeedCompany, SeedUser } from './seed/account';
import type { DevState } from './state';
import type { HandlerReply, ReceivedRequest, RouteTable } from './types';

// The one place that checks who is asking. The service knows a signed-in user by the company
// ("compId") and, where an action is taken, the user ("userId") the app sends with every request.

export const NO_COMPANY = { code: 0, status: '企业不存在' };
export const NO_USER = { code: 0, status: '用户不存在' };

/** A user of the company the request names. */
export interface Member {
  user: SeedUser;
  company: SeedCompany;
}

export type CompanyHandler = (
  req: ReceivedRequest,
  state: DevState,
  company: SeedCompany,
) => HandlerReply | Promise<HandlerReply>;

export type MemberHandler = (
  req: ReceivedRequest,
  state: DevState,
  member: Member,
) => HandlerReply | Promise<HandlerReply>;

/** The user the request names under `userKey`, when one of the company it names. */
export function memberOf(req: ReceivedRequest, state: DevState, userKey = 'userId'): Member | null {
  const user = state.userById(req.params[userKey]);
  if (!user || user.compId === '' || user.compId !== req.params.compId) return null;
  const company = state.companyById(user.compId);
  return company ? { user, company } : null;
}

/** Handlers that need the asking company; a request without a known one gets the service's refusal. */
export function forCompany(table: Record<string, CompanyHandler>): RouteTable {
  const guarded: RouteTable = {};
  for (const [path, handler] of Object.entries(table)) {
    guarded[path] = (req, state) => {
      const company = state.companyById(req.params.compId);
      return company ? handler(req, state, company) : NO_COMPANY;
    };
  }
  return guarded;
}

/**
 * Handlers of actions a user of the company takes, named by "userId" or, for some endpoints, by another
 * key; anyone else gets the service's refusal.
 */
export function forMember(table: Record<string, MemberHandler>, userKey = 'userId'): RouteTable {
  const guarded: RouteTable = {};
  for (const [path, handler] of Object.entries(table)) {
    guarded[path] = (req, state) => {
      const member = memberOf(req, state, userKey);
      return member ? handler(req, state, member) : NO_USER;
    };
  }
  return guarded;
}
