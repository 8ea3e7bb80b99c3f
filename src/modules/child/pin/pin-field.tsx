import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { ever } from '../../../kit';
import { platform } from '../../../platform';
import { pinLength } from './pin-entry';
import type { PinFocusNode } from './pin-focus-node';
import styles from './pin-field.module.css';

export interface PinFieldProps {
  controller: TextEditingController;
  focusNode: PinFocusNode;
  /** Every change of the text, the page's own clearing included. */
  onChanged: (text: string) => void;
}

function Slot({ slot }: { slot: SlotProps }) {
  return (
    <div className={styles.box} data-active={slot.isActive || undefined} data-testid="pin-box">
      {slot.char !== null && (
        <span key={slot.char} className={styles.digit}>
          {slot.char}
        </span>
      )}
      {slot.hasFakeCaret && <span className={styles.caret} />}
    </div>
  );
}

/** Four boxes for a four-digit PIN on the numeric keyboard; the digits show as typed. */
export const PinField = observer(function PinField({ controller, focusNode, onChanged }: PinFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const handler = useRef(onChanged);
  handler.current = onChanged;

  // Changes made by the page (clearing) reach the handler as typed ones do, each with a click.
  useEffect(
    () =>
      ever(
        () => controller.text,
        (text) => {
          handler.current(text);
          void platform.haptics.light();
        },
      ),
    [controller],
  );

  useEffect(() => {
    const apply = () => {
      if (focusNode.wantsFocus) input.current?.focus();
      else input.current?.blur();
    };
    // A request made before the field was drawn (the confirm page asks at once) counts too.
    if (focusNode.wantsFocus) apply();
    return ever(() => focusNode.requests, apply);
  }, [focusNode]);

  return (
    <OTPInput
      ref={input}
      value={controller.text}
      onChange={(text) => controller.setText(text)}
      maxLength={pinLength}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="off"
      pushPasswordManagerStrategy="none"
      data-testid="pin-input"
      containerClassName={styles.field}
      onComplete={() => focusNode.unfocus()}
      render={({ slots }) => (
        <div className={styles.boxes}>
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed
            <Slot key={i} slot={slot} />
          ))}
        </div>
      )}
    />
  );
});
