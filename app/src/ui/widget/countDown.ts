export type TimingStatus = 'dismissed' | 'forward' | 'completed';

/** The timing of a countdown run: progress from 0 to 1 over `durationMs`. */
export class CountDownController {
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private listeners: ((status: TimingStatus) => void)[] = [];
  private tickListeners: (() => void)[] = [];
  status: TimingStatus = 'dismissed';

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.status === 'forward';
  }

  get progress(): number {
    if (this.status !== 'forward') return 0;
    // A started run is past 0 from its first frame, so the first number shown is one below the start.
    return Math.min(1, Math.max(1, Date.now() - this.startedAt) / this.durationMs);
  }

  addStatusListener(fn: (status: TimingStatus) => void): void {
    this.listeners.push(fn);
  }

  addListener(fn: () => void): void {
    this.tickListeners.push(fn);
  }

  private setStatus(status: TimingStatus): void {
    this.status = status;
    for (const fn of this.listeners) fn(status);
  }

  /** Runs from progress 0 to 1, starting over when already running. */
  forward(): void {
    this.stopTimer();
    this.startedAt = Date.now();
    this.setStatus('forward');
    this.tick();
    this.timer = setInterval(() => this.tick(), 100);
  }

  private tick(): void {
    if (this.status === 'forward' && Date.now() - this.startedAt >= this.durationMs) {
      this.stopTimer();
      this.setStatus('completed');
      // A finished run is back at rest at once.
      this.reset();
      return;
    }
    for (const fn of this.tickListeners) fn();
  }

  reset(): void {
    this.stopTimer();
    if (this.status !== 'dismissed') this.setStatus('dismissed');
    for (const fn of this.tickListeners) fn();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stopTimer();
    this.listeners = [];
    this.tickListeners = [];
  }
}
