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
 *   op "login"     {username, password, token}
 *                  The password is the shared messaging password (CHAT_PASSWORD on both sides); the
 *                  user name is the user's mobile number, and the token a valid API session token of
 *                  the user with that mobile: the password alone signs nobody in.
 *                  ok -> {seq, ok: true, userId}; afterwards the server pushes {event: "connected"}.
 *                  Refused -> error code "auth_failed" (wrong password, no valid session of that
 *                  user), "forbidden"; a refused login disturbs no other connection.
 *                  A user signed in on another connection is pushed {event: "kicked", reason:
 *                  "login_elsewhere"} there, and that connection is closed with code 4002.
 *   op "logout"    {}  -> {seq, ok: true}; the server then closes the connection with code 1000.
 *   The other ops need a signed-in connection (else "not_logged_in"):
 *   op "profile"   {nickname?, avatarUrl?, phone?, pushNickname?}: stores the given fields of the
 *                  own profile -> {seq, ok: true}.
 *   op "profiles"  {ids: string[]} -> {profiles: {[userId]: {userId, nickName?, avatarUrl?}}}
 *                  (only known ids appear).
 *   op "conversations" {} -> {conversations: WireConversation[]}, the latest message first.
 *   op "history"   {id, before, count}: up to count (at most 50) messages with the peer `id` older
 *                  than the message `before` ("" for the newest) -> {messages: WireMessage[]}, oldest first.
 *   op "send"      {to, body, from?}: body {kind: "text", content} (1..5000 characters) or {kind:
 *                  "image", url, width, height}, url an address the API server's upload gave
 *                  ("uploads/<name>"). A "from" other than the signed-in user -> "forbidden"; an
 *                  unknown receiver -> "user_not_found". ok -> {message: WireMessage}, stored with
 *                  its id and time, and pushed to the receiver as {event: "message", message}.
 *   op "ack"       {to, msgId}: the read acknowledgement of a message `to` sent the signed-in user;
 *                  the sender is pushed {event: "read_ack", msgId, by}. Not such a message -> "not_found".
 *   op "read"      {id, msgId?}: marks read one message (or all) received from the peer `id`.
 *   op "delete"    {id}: deletes the conversation with `id` and its messages for the signed-in user.
 *   Fields of the wrong type or length -> "bad_request". Frames above MAX_FRAME_BYTES are not read:
 *   the server closes that connection with 1009; the client refuses to send them ("too_large").
 *
 *   WireMessage      {msgId, from, to, time (ms since the epoch), chatType: "single", body,
 *                     read (the receiver read it), readAck (the receiver's acknowledgement arrived)}
 *   WireConversation {id (the peer), type: "single", unread, latest: WireMessage | null}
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
 *   {event: "message", message: WireMessage}      a message to the signed-in user
 *   {event: "read_ack", msgId, by}                 the receiver `by` read the signed-in user's message
 *   After kicked, removed, forbidden and token_expired the server closes the socket (code 4002); after
 *   auth_failed the client closes it. The client does not reconnect after any of them.
 *
 * A connection lost without logout makes the client report "disconnected" and reconnect with
 * growing pauses, signing in again; the server's "connected" on that sign-in reports the reconnect.
 */

import { withQuery } from '@/http/query';

export const CLOSE_INVALID_APPKEY = 4001;
export const CLOSE_SESSION_ENDED = 4002;

export const MAX_FRAME_BYTES = 1024 * 1024;

export type ChatOp = 'login' | 'logout' | 'profile' | 'profiles' | 'conversations' | 'history' | 'send' | 'ack' | 'read' | 'delete';

export type WireBody = { kind: 'text'; content: string } | { kind: 'image'; url: string; width: number; height: number };

export interface WireMessage {
  msgId: string;
  from: string;
  to: string;
  time: number;
  chatType: 'single';
  body: WireBody;
  read: boolean;
  readAck: boolean;
}

export interface WireConversation {
  id: string;
  type: 'single';
  unread: number;
  latest: WireMessage | null;
}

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
  | { event: 'presence'; userId: string; online: boolean }
  | { event: 'message'; message: WireMessage }
  | { event: 'read_ack'; msgId: string; by: string };

export function chatAddress(url: string, appKey: string): string {
  return withQuery(url, `appkey=${encodeURIComponent(appKey)}`);
}
