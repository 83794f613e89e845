/** Fixed checks on entered text; each looks at the whole text and the empty text fails all of them. */
export class CheckUtil {
  /** An optional "-", digits, an optional ".", then at most two digits. */
  static isMoney(text: string | null | undefined): boolean {
    return /^-?[0-9]+\.?[0-9]{0,2}$/.test(text ?? '');
  }

  /** Exactly 11 ASCII digits, the first of them 1. */
  static isPhone(text: string | null | undefined): boolean {
    return /^1[0-9]{10}$/.test(text ?? '');
  }

  /** One or more ASCII digits and nothing else. */
  static isAllNum(text: string | null | undefined): boolean {
    return /^[0-9]+$/.test(text ?? '');
  }

  /** 6 to 20 ASCII letters or digits (the password rule). */
  static checkSpecialCharacter(text: string | null | undefined): boolean {
    return /^[A-Za-z0-9]{6,20}$/.test(text ?? '');
  }
}
