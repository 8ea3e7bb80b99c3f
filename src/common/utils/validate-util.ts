const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const passwordPattern = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;
const digitsPattern = /^[0-9]+$/;

/** The input checks of the account forms. */
export class ValidateUtil {
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** At least 8 characters with an ASCII letter and a digit. */
  static validatePassword(text: string): boolean {
    return passwordPattern.test(text);
  }

  /** Digits only (the e-mailed code). */
  static isNumber(text: string): boolean {
    return digitsPattern.test(text);
  }
}
