import type { ChatClient } from './ChatClient';
import { LocalChatClient } from './LocalChatClient';

export * from './ChatClient';
export { LocalChatClient } from './LocalChatClient';

let client: ChatClient | undefined;

/** The app's one messaging client, made on first use. */
export function getChatClient(): ChatClient {
  client ??= new LocalChatClient();
  return client;
}

/** Plugs in another client (a deployment's adapter of the hosted service, or a test double). */
export function setChatClient(next: ChatClient | undefined): void {
  client = next;
}
