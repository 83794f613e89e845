/** How the splash waits: a plain timer, or a timer started once the current work has yielded. */
export enum AnimatedSplashType {
  StaticDuration = 'StaticDuration',
  BackgroundProcess = 'BackgroundProcess',
}

export function animatedSplashTypeText(type: AnimatedSplashType): string {
  return `AnimatedSplashType.${type}`;
}

/** What the splash is shown with; the splash screen sets it just before it builds the component. */
export const splashConfig: {
  _duration: number;
  callback: ((context: unknown) => void) | null;
  type: AnimatedSplashType;
} = { _duration: 3000, callback: null, type: AnimatedSplashType.StaticDuration };

export function setupAnimatedSplash(duration: number, callback: (context: unknown) => void, type: AnimatedSplashType): void {
  splashConfig._duration = duration;
  splashConfig.callback = callback;
  splashConfig.type = type;
}
