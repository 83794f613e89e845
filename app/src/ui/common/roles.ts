// The staff groups that may use the app, read from the signed-in user's token.
import type { UserEntity } from '@/model/user_entity';
import { UserManager } from './UserManager';

export const Group = {
  /** 销售总监: leads the leaders, manages all customers. */
  director: 15,
  /** 销售副总监: leads salespeople. */
  leader: 16,
  /** 销售经理. */
  salesperson: 17,
} as const;

export const STAFF_GROUPS: readonly number[] = [Group.director, Group.leader, Group.salesperson];

function signedIn(): UserEntity | null | undefined {
  return UserManager.getInstance().user.value;
}

/** The user's staff group; a salesperson's when there is none. */
export function groupOf(user: UserEntity | null | undefined = signedIn()): number {
  return user?.token?.groupId ?? Group.salesperson;
}

/** A group that may sign in to the app. */
export function isStaffGroup(group: number | null | undefined): boolean {
  return group != null && STAFF_GROUPS.includes(group);
}

export function isSalesperson(user?: UserEntity | null): boolean {
  return groupOf(user === undefined ? signedIn() : user) === Group.salesperson;
}

/** A director or a leader: anyone who has salespeople under them. */
export function isLeader(user?: UserEntity | null): boolean {
  return !isSalesperson(user);
}

export function isDirector(user?: UserEntity | null): boolean {
  return groupOf(user === undefined ? signedIn() : user) === Group.director;
}
