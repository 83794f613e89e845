import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';

/** Shared by the rows of one chat screen; a tap on a voice message only tells the listeners (no audio). */
export class ChatVoicePlayer {
  /** Counts the plays, so that watching rows redraw. */
  readonly plays: Ref<number> = ref(0);

  async playVoice(): Promise<void> {
    this.plays.value += 1;
  }
}

const KEY: InjectionKey<ChatVoicePlayer> = Symbol('ChatVoicePlayer');

export function provideVoicePlayer(player: ChatVoicePlayer): void {
  provide(KEY, player);
}

export function useVoicePlayer(): ChatVoicePlayer | undefined {
  return inject(KEY, undefined);
}
