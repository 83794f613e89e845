// The server's "upload" module: its token request and the upload itself are the HTTP client's own
// (no common parameters, no retry), so this module hands them on.
import { HttpClient } from '@/http/HttpClient';

export { UPLOAD_TOKEN_PATH } from '@/http/upload';

/** Uploads a picture and answers its address. */
export const uploadFile: typeof HttpClient.upload = (...args) => HttpClient.upload(...args);
