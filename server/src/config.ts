// Settings shared with the app's build; the env replaces the shipped defaults.
function text(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

export interface ServerSettings {
  /** Application key the app sends as "appkey". */
  appKey: string;
  /** Messaging service key, the "appkey" query of the WebSocket. */
  chatAppKey: string;
  /** The one messaging password every user signs in with. */
  chatPassword: string;
  /** The address phones reach this server at (for the upload address it hands out); "" = the listening address. */
  publicUrl: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    appKey: text(env.APP_KEY, '20261221'),
    chatAppKey: text(env.CHAT_APP_KEY, '1100202612210001#lantuosal'),
    chatPassword: text(env.CHAT_PASSWORD, '246810'),
    publicUrl: text(env.PUBLIC_URL, '').replace(/\/+$/, ''),
  };
}
