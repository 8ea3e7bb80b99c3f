/*
 * Draws the nickname form over the NicknameController, which owns the text, the error and the
 * sending. Typing changes the shared text controller, whose reaction updates errorText, and the
 * observer redraws the field with it. The clear icon shows only while the field has text.
 * Submitting from the field does nothing, because its handler is empty; only the confirm button
 * sends.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { ButtonWidget } from '../../../../common/widgets/basic/button-widget';
import { FormFieldWidget } from '../../../../common/widgets/form-field/form-field-widget';
import { SuffixIcon } from '../../../../common/widgets/form-field/suffix-icon';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../../kit';
import { NicknameController } from '../controller/nickname-controller';
import styles from './change-nickname-view.module.css';

/** One field with the current nickname and the confirm button. */
export const ChangeNicknameView = observer(function ChangeNicknameView() {
  // NicknameBinding must have registered the controller before this renders. The text and
  // errorText are read during render, which is what makes the observer follow them.
  const c = useController(NicknameController);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('modify_nickname')}</span>} />}
      body={
        <div className={styles.content} data-testid="nickname-view">
          <FormFieldWidget
            controller={c.textController}
            label={tr('modify_nickname')}
            hint={tr('pls_enter_nickname')}
            errorText={c.errorText}
            maxLength={10}
            onSubmitted={() => {}}
            suffix={
              <SuffixIcon showClear={c.textController.text !== ''} onClear={() => c.clearTextField()} />
            }
          />
          <span className={styles.gap} />
          <ButtonWidget
            text={tr('confirm')}
            height={48}
            radius={10}
            onTap={() => void c.onChangeNickName()}
          />
        </div>
      }
    />
  );
});
