/*
 * Lays out a PIN page from its props and keeps no state of its own. The field reports each text
 * change through onChanged, the owner answers with a new enabled value, and the button hands its
 * tap back through onButton. The submitting flag only changes how the button looks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { CircularProgress } from '../../../common/widgets/basic/circular-progress';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import type { PinEntry } from './pin-entry';
import { PinField } from './pin-field';
import styles from './pin-page.module.css';

export interface PinPageProps {
  title: string;
  prompt: string;
  /** The most lines the prompt takes (4 unless a page says otherwise). */
  promptLines?: number;
  /**
   * Passed whole rather than as text: the field takes both the text controller and the focus node
   * from it.
   */
  entry: PinEntry;
  onChanged: (text: string) => void;
  buttonLabel: string;
  /**
   * The only thing that disables the button; submitting does not.
   */
  enabled: boolean;
  /**
   * Puts a spinner in place of the label. Refusing a second tap meanwhile is left to the owner of
   * onButton.
   */
  submitting?: boolean;
  onButton: () => void;
  defaultBackground?: boolean;
  /**
   * Drawn under the button, such as the forgotten-PIN link of the verify page.
   */
  below?: ReactNode;
  testId: string;
}

/** The layout the three PIN pages share: a prompt, the four boxes and one button. */
export const PinPage = observer(function PinPage({
  title,
  prompt,
  promptLines = 4,
  entry,
  onChanged,
  buttonLabel,
  enabled,
  submitting = false,
  onButton,
  defaultBackground = false,
  below,
  testId,
}: PinPageProps) {
  return (
    <DefaultScaffold
      defaultBackground={defaultBackground}
      appBar={<DefaultAppBar title={title} showBack />}
      body={
        <div className={styles.body} data-testid={testId}>
          <div className={styles.prompt} style={{ WebkitLineClamp: promptLines }} data-testid="pin-prompt">
            {prompt}
          </div>
          <div className={styles.field}>
            <PinField controller={entry.pinController} focusNode={entry.focusNode} onChanged={onChanged} />
          </div>
          <ButtonWidget
            disabled={!enabled}
            onTap={onButton}
            child={
              submitting ? (
                <CircularProgress size={20} strokeWidth={2} color="var(--c-white)" />
              ) : (
                <span className={styles.label}>{buttonLabel}</span>
              )
            }
          />
          {below}
        </div>
      }
    />
  );
});
