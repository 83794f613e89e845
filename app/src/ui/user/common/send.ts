import { HttpClient, type CancelToken, type HttpException } from '@/http/HttpClient';
import { UiUtils } from '@/ui/util/UiUtils';

export interface SendOptions {
  isGet?: boolean;
  typeName?: string;
  cancelToken?: CancelToken;
  /** Replaces the shared failure step (toast of the message, loading dialog hidden). */
  error?: (e: HttpException) => void;
}

/** The failure step the account screens share: the error's message as a toast, the loading dialog hidden. */
export function toastAndHide(e: HttpException): void {
  UiUtils.showToast(e.message);
  void UiUtils.hideLoading();
}

/** Sends one account request whose reply counts only as success or failure (or the value asked for). */
export function send<T = unknown>(url: string, params: Record<string, unknown>, onOk: (value: T | null | undefined) => void, opts: SendOptions = {}): void {
  HttpClient.request<T>(opts.typeName ?? 'Object', params, onOk, {
    url,
    isGet: opts.isGet ?? false,
    cancelToken: opts.cancelToken,
    error: opts.error ?? toastAndHide,
  });
}
