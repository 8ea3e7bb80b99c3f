import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CustomCircularProgress } from '../../../common/widgets/basic/loading-widget';
import { nav, useController, useRouteEntry } from '../../../kit';
import { platform } from '../../../platform';
import { AlipayPayLogic } from '../controller/alipay-pay-logic';
import styles from './alipay-pay-page.module.css';

/**
 * The web payment page. It closes itself (its own entry, whatever lies over it) the next time the app
 * comes back to the foreground: after the payment app, the browser, or any other interruption.
 */
export const AlipayPayPage = observer(function AlipayPayPage() {
  const logic = useController(AlipayPayLogic);
  const entry = useRouteEntry();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    logic.web.attach(host.current);
    return () => logic.web.attach(null);
  }, [logic]);

  useEffect(
    () =>
      platform.lifecycle.onStateChange((active) => {
        if (active && entry) nav.close(entry);
      }),
    [entry],
  );

  useEffect(() => {
    if (logic.viewClosed && entry) nav.close(entry);
  }, [logic.viewClosed, entry]);

  return (
    <div className={styles.page} data-testid="alipay-pay-page">
      <div ref={host} className={styles.web} />
      {logic.isLoading && (
        <div className={styles.waiting}>
          <CustomCircularProgress />
          <span className={styles.waitingText}>请稍等…</span>
        </div>
      )}
    </div>
  );
});
