export class StringUtil {
  /** true unless the text is empty (or missing). */
  static isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  }
}
