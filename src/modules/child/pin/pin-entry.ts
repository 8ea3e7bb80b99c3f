import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { PinFocusNode } from './pin-focus-node';

/** A PIN has four digits. */
export const pinLength = 4;

/** The enabling rule of the PIN pages' buttons. */
export function isPinComplete(text: string): boolean {
  return text.trim().length >= pinLength;
}

/** The PIN field's text and focus, owned by a PIN page's controller and cleared when it closes. */
export class PinEntry {
  readonly pinController = new TextEditingController();
  readonly focusNode = new PinFocusNode();

  get text(): string {
    return this.pinController.text;
  }

  clear(): void {
    this.pinController.clear();
  }
}
