import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { ToastUtil } from '../../../common/utils/toast-util';
import { HtmlView } from '../../../common/widgets/html-view/html-view';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { logger } from '../../../kit';
import { platform } from '../../../platform';
import { useSession } from '../../../session';
import styles from './forget-pin-view.module.css';

/**
 * Kept at module level so that `HtmlView` receives the same array on every render.
 */
const uidScheme = ['uid'] as const;
const uidPrefix = 'uid://';

/** A tapped "uid://X" copies X; every other link goes nowhere. */
export async function copyUidLink(href: string): Promise<void> {
  if (!href.startsWith(uidPrefix)) return;
  try {
    const copied = await platform.clipboard.copyText(href.slice(uidPrefix.length));
    // A refusal answered with false is turned into an error, so it ends like a rejected call:
    // logged, with no toast.
    if (!copied) throw new Error('the clipboard refused the text');
    ToastUtil.showToast(tr('copied'));
  } catch (e) {
    logger.debug(`Error copying to clipboard: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** How to have a forgotten PIN reset: the appeal text quoting the user's number. */
export const ForgetPinView = observer(function ForgetPinView() {
  const auth = useSession();
  const uid = String(auth.user.uid);
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={<DefaultAppBar title={tr('appeal_reset')} showBack />}
      body={
        <div className={styles.body} data-testid="forget-pin-view">
          <HtmlView
            html={tr('reset_password_des', uid, uid)}
            extraSchemes={uidScheme}
            className={styles.text}
            onLinkTap={(href) => {
              // Not awaited, because the handler has to answer at once; clipboard failures are
              // caught inside `copyUidLink`.
              void copyUidLink(href);
              return true;
            }}
          />
        </div>
      }
    />
  );
});
