// The input bar's type and the listener through which the bar tells the chat screen what the user did.

export type ChatInputBarType = 'normal' | 'input' | 'emoji' | 'more';

export interface ChatInputBarListener {
  textFieldOnTap(): void;
  emojiBtnOnTap(): void;
  moreBtnOnTap(): void;
  recordOrTextBtnOnTap(): void;
  sendBtnOnTap(text: string): void;
  voiceBtnDragInside(): void;
  voiceBtnDragOutside(): void;
  voiceBtnTouchUpOutside(): void;
}

export type BarTypeChange = 'textFieldOnTap' | 'emojiBtnOnTap' | 'moreBtnOnTap' | 'recordOrTextBtnOnTap';

/** The chat screen's change of the bar type for each button: a panel's own button toggles it with the keyboard. */
export function nextBarType(change: BarTypeChange, type: ChatInputBarType): ChatInputBarType {
  switch (change) {
    case 'textFieldOnTap':
      return 'input';
    case 'emojiBtnOnTap':
      return type === 'emoji' ? 'input' : 'emoji';
    case 'moreBtnOnTap':
      return type === 'more' ? 'input' : 'more';
    case 'recordOrTextBtnOnTap':
      return type === 'normal' ? 'input' : 'normal';
  }
}

/** The text after the emoji panel's delete: one character less (so a token loses only its "]"). */
export function deleteLastChar(text: string): string {
  return text === '' ? '' : Array.from(text).slice(0, -1).join('');
}
