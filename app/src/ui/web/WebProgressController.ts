import { ref } from 'vue';

/** The simulated load progress of one web page screen. */
export class WebProgressController {
  static readonly tickMs = 10;
  static readonly maxWaitMs = 15000;

  /** Progress in percent; may pass 100 for one tick before it is set back to 100. */
  readonly lineProgress = ref(0);
  readonly isLoading = ref(false);
  private timer: ReturnType<typeof setInterval> | null = null;
  private startTime = Date.now();

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.isLoading.value && this.lineProgress.value < 60 && this.timer !== null) return;
    this.isLoading.value = true;
    this.lineProgress.value = 0;
    this.cancel();
    this.startTime = Date.now();
    this.timer = setInterval(() => this.tick(), WebProgressController.tickMs);
  }

  end(): void {
    this.isLoading.value = false;
  }

  /** Stops the ticks (the bar was removed, or it is done). */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const p = this.lineProgress.value;
    this.lineProgress.value = p < 20 ? p + 2 : p < 50 ? p + 1 : p + 0.5;
    if (p <= 93) return;
    if (this.isLoading.value) {
      if (Date.now() - this.startTime < WebProgressController.maxWaitMs) {
        this.lineProgress.value = 95;
      } else {
        this.isLoading.value = false;
        this.lineProgress.value = 100;
        this.cancel();
      }
    } else if (p > 100) {
      this.lineProgress.value = 100;
      this.cancel();
    }
  }
}
