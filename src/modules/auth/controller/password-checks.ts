import { tr } from '../../../common/localization';
import { ValidateUtil } from '../../../common/utils/validate-util';

/** The live error of a new password: empty key, then the rule; '' when it passes. */
export function passwordError(text: string, emptyKey: string): string {
  if (text === '') return tr(emptyKey);
  if (!ValidateUtil.validatePassword(text)) return tr('validate_password');
  return '';
}

/**
 * The live error of a repeated password as registration and reset show it: as `passwordError`, then a
 * mismatch, which stays quiet while the first password is still empty.
 */
export function repeatedPasswordError(repeated: string, first: string, emptyKey: string): string {
  const own = passwordError(repeated, emptyKey);
  if (own !== '') return own;
  if (first === '' || first === repeated) return '';
  return tr('pass_not_match');
}

/** The e-mail check of the code button, on the trimmed address; '' when it passes. */
export function codeRequestEmailError(trimmed: string): string {
  if (trimmed === '') return tr('msg_enter_email');
  if (!ValidateUtil.validateEmail(trimmed)) return tr('validate_email');
  return '';
}

export interface CodeFormFields {
  email: string;
  code: string;
  password: string;
  confirm: string;
}

export type CodeFormField = keyof CodeFormFields;

/**
 * The checks of the registration and reset forms on the text as typed, first failure only: the field
 * it belongs to and its error text, or null when all pass.
 */
export function firstCodeFormError(
  f: CodeFormFields,
  keys: { passwordEmpty: string; confirmEmpty: string },
): { field: CodeFormField; text: string } | null {
  if (f.email === '') return { field: 'email', text: tr('msg_enter_email') };
  if (!ValidateUtil.validateEmail(f.email)) return { field: 'email', text: tr('validate_email') };
  if (f.code === '') return { field: 'code', text: tr('enter_otp_code') };
  if (!ValidateUtil.isNumber(f.code)) return { field: 'code', text: tr('msg_code_incorrect') };
  if (f.password === '') return { field: 'password', text: tr(keys.passwordEmpty) };
  if (!ValidateUtil.validatePassword(f.password)) return { field: 'password', text: tr('validate_password') };
  if (f.confirm === '') return { field: 'confirm', text: tr(keys.confirmEmpty) };
  if (!ValidateUtil.validatePassword(f.confirm)) return { field: 'confirm', text: tr('validate_password') };
  if (f.password !== f.confirm) return { field: 'confirm', text: tr('pass_not_match') };
  return null;
}
