export const NET_ERROR_MESSAGE = '网络无法连接，请稍后重试';
export const DATA_ERROR_MESSAGE = '服务器数据有误，请稍后重试';

/** The error value every request error callback receives. */
export class HttpException extends Error {
  /** Reply or envelope "status" as text; "-1" when there is none or the failure is local. */
  readonly code: string;
  /** True only when the last attempt failed without a usable reply. */
  readonly isNetError: boolean;
  /** The envelope's "data" of a reply whose status is not 200. */
  readonly data: unknown;

  constructor(message: string | null | undefined, code = '-1', isNetError = false, data?: unknown) {
    super(message ?? '');
    this.name = 'HttpException';
    this.code = code;
    this.isNetError = isNetError;
    this.data = data;
  }

  static network(): HttpException {
    return new HttpException(NET_ERROR_MESSAGE, '-1', true);
  }

  static local(): HttpException {
    return new HttpException(NET_ERROR_MESSAGE, '-1', false);
  }

  static badData(): HttpException {
    return new HttpException(DATA_ERROR_MESSAGE, '-1', false);
  }
}
