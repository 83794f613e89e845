/** A screen's handle to abandon its requests; wraps an AbortController. */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: unknown;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort(reason);
  }

  /** Waits `ms`, resolving early (with false) when the token is cancelled meanwhile. */
  static wait(ms: number, token?: CancelToken): Promise<boolean> {
    return new Promise((resolve) => {
      if (token?.isCancelled) return resolve(false);
      const onAbort = () => {
        clearTimeout(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        token?.signal.removeEventListener('abort', onAbort);
        resolve(true);
      }, ms);
      token?.signal.addEventListener('abort', onAbort, { once: true });
    });
  }
}
