import axios, { type AxiosInstance } from 'axios';
import { addRequestLog, logError, type RequestLogOptions } from './requestLog';
import { failureBodyAsText } from './replyBody';

// The browser has one time-out per request: the connect (10 s) and receive (30 s) limits together.
const TIMEOUT_MS = 40000;

/** An axios client for the API server: replies as text (decoded by the caller), failures' bodies as text, logged with secrets masked. */
export function createApiAxios(baseURL: string, log: RequestLogOptions = {}): AxiosInstance {
  const http = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (s) => s >= 200 && s < 300,
    // The API takes its token as a parameter and sets no XSRF cookie: no cookie to read before each request.
    withXSRFToken: false,
  });
  http.interceptors.response.use(undefined, failureBodyAsText);
  try {
    addRequestLog(http, log);
  } catch (e) {
    logError(e);
  }
  return http;
}
