/*
 * Wire protocol between LocalChatClient and the local server's messaging service.
 *
 * Connection
 *   The client opens a WebSocket to `${CHAT_URL}?appkey=${encodeURIComponent(CHAT_APP_KEY)}`.
 *   A missing or wrong appkey: the server closes at once with code 4001 (reason "invalid appkey").
 *   Every frame is one JSON object in a text frame. A frame that is not JSON or has no known "op"
 *   gets {seq, ok: false, error: {code: "bad_request", message}} (seq 0 when it could not be read).
 *
 * Requests (client -> server) carry a "seq" (positive integer, unique per connection) and an "op";
 * the server answers each with exactly one reply carrying the same seq:
 *   {seq, ok: true, ...result}   or   {seq, ok: false, error: {code, message}}
 *
 *   op "login"     {username, password}
 *                  The password is the shared messaging password (CHAT_PASSWORD on both sides); the
 *                  user name is the user's mobile number and must be a known user of the server.
 *                  ok -> {seq, ok: true, userId}; afterwards the server pushes {event: "connected"}.
 *                  Refused -> error code "auth_failed" (wrong password), "user_not_found", "forbidden".
 *                  A user signed in on another connection is pushed {event: "kicked", reason:
 *                  "login_elsewhere"} there, and that connection is closed with code 4002.
 *   op "logout"    {}  -> {seq, ok: true}; the server then closes the connection with code 1000.
 *   op "profile"   {nickname?, avatarUrl?, phone?, pushNickname?}: stores the given fields of the
 *                  signed-in user's own profile -> {seq, ok: true}. Not signed in -> "not_logged_in".
 *   op "profiles"  {ids: string[]} -> {seq, ok: true, profiles: {[userId]: {userId, nickName?, avatarUrl?}}}
 *                  (only known ids appear). Not signed in -> "not_logged_in".
 *   Conversations, messages and read acknowledgements follow the same request shape and are added
 *   when the chat screens are built.
 *
 * Events (server -> client), frames without "seq":
 *   {event: "connected"}                          signed in (after "login", also after a reconnect)
 *   {event: "disconnected"}                       the service goes away; the socket closes next
 *   {event: "kicked", reason}                     reason "login_elsewhere" | "other_device" | "too_many_devices"
 *   {event: "removed"}                            the user was deleted from the service
 *   {event: "forbidden"}                          the user is banned by the service
 *   {event: "token_expired"}                      the session expired
 *   {event: "auth_failed"}                        the session is no longer accepted; the client closes
 *   {event: "presence", userId, online: boolean}  another user came online or went offline
 *   After kicked, removed, forbidden and token_expired the server closes the socket (code 4002); after
 *   auth_failed the client closes it. The client does not reconnect after any of them.
 *
 * A connection lost without logout makes the client report "disconnected" and reconnect with
 * growing pauses, signing in again; the server's "connected" on that sign-in reports the reconnect.
 */

import { withQuery } from '@/http/query';

export const CLOSE_INVALID_APPKEY = 4001;
export const CLOSE_SESSION_ENDED = 4002;

export type ChatOp = 'login' | 'logout' | 'profile' | 'profiles';

export interface ChatRequest {
  seq: number;
  op: ChatOp;
  [field: string]: unknown;
}

export interface ChatReplyError {
  code: string;
  message: string;
}

export interface ChatReply {
  seq: number;
  ok: boolean;
  error?: ChatReplyError;
  [field: string]: unknown;
}

export type ChatKickReason = 'login_elsewhere' | 'other_device' | 'too_many_devices';

export type ChatEventFrame =
  | { event: 'connected' }
  | { event: 'disconnected' }
  | { event: 'kicked'; reason?: ChatKickReason }
  | { event: 'removed' }
  | { event: 'forbidden' }
  | { event: 'token_expired' }
  | { event: 'auth_failed' }
  | { event: 'presence'; userId: string; online: boolean };

export function chatAddress(url: string, appKey: string): string {
  return withQuery(url, `appkey=${encodeURIComponent(appKey)}`);
}
