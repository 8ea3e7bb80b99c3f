/*
 * Shows a fixed confirmation: a check icon, a message and one button. The component has no state,
 * effects or controller, so nothing has to be loaded or registered before it renders. Its single
 * way onward is the button, which hands the splash route to nav.offAllNamed.
 */
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { nav } from '../../../kit';
import { AppRoutes } from '../../../routes/app-routes';
import styles from './remove-success.module.css';

/** The only page after a cancellation; its button starts the app again at the splash. */
export function RemoveSuccess() {
  // showBack is off so that the app bar offers no return to the pages of the cancelled account.
  // The tap handler discards the navigation's result with void, so nothing here waits for it.
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          showBack={false}
          title={<span className={styles.title}>{tr('cancel_account')}</span>}
        />
      }
      body={
        <div className={styles.content} data-testid="remove-success-view">
          <SvgImage path="assets/icons/common/check_circle.svg" width="calc(90 * var(--w))" />
          <p className={styles.message}>{tr('msg_cancel_account_sucess')}</p>
          <ButtonWidget
            text={tr('i_see')}
            height={48}
            radius={15}
            onTap={() => void nav.offAllNamed(AppRoutes.splash)}
          />
        </div>
      }
    />
  );
}
