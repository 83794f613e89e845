import { DEFAULT_API_BASE_URL } from '@/config/settings';

/** The API base URL the client and the upload share: the default server, or the stored "URL_CONFIG". */
export const apiBase = { url: DEFAULT_API_BASE_URL };
