import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../common/localization';
import {
  applyWebViewScriptSetting,
  refusingNavigationFilter,
} from '../../../../common/widgets/custom-web-view/web-view-settings';
import { LoadingWidget } from '../../../../common/widgets/basic/loading-widget';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { logger, nav, useController, useRouteArgs, useRouteEntry } from '../../../../kit';
import { createWebViewController, decideNavigation } from '../../../../platform/web-view';
import { IpController } from '../controller/ip-controller';
import styles from './ip.module.css';

/**
 * An official site or the mall inside the app, in the platform's web view (a sandboxed frame on the
 * web, a separate view on Android). The spinner lies over the view, which stays attached while a page
 * loads.
 */
export const IpWebView = observer(function IpWebView() {
  const controller = useController(IpController);
  const args = useRouteArgs('/ipWebView');
  const entry = useRouteEntry();
  const host = useRef<HTMLDivElement>(null);
  const url = args?.url ?? '';
  // An address the page may not open, or a first load that failed, says so in place of the spinner
  // that would otherwise wait for a page that never comes; the app bar's back arrow leaves.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let finished = false;
    setFailed(false);
    const web = createWebViewController();
    applyWebViewScriptSetting(web);
    web.setBackgroundColor('transparent');
    web.setNavigationFilter(refusingNavigationFilter);
    web.setNavigationDelegate({
      onPageStarted: () => controller.setWebLoading(true),
      onPageFinished: () => {
        finished = true;
        controller.setWebLoading(false);
      },
      onWebResourceError: (description) => {
        controller.setWebLoading(false);
        if (!finished) setFailed(true);
        logger.debug(`IpWebView: ${description}`);
      },
      // A view the platform shows on its own was closed by the user: this page goes with it.
      onClosed: () => {
        if (entry) nav.close(entry);
      },
    });
    web.attach(host.current);
    if (decideNavigation(refusingNavigationFilter, url, true) === 'navigate') {
      web.loadRequest(url);
    } else {
      logger.debug(`IpWebView: refused ${url}`);
      controller.setWebLoading(false);
      setFailed(true);
    }
    return () => {
      web.dispose();
      controller.setWebLoading(true);
    };
  }, [controller, url, entry]);

  const loading = controller.webLoading && !failed;
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={args?.title ?? ''} />}
      body={
        <div className={styles.web} data-testid="ip-web-view">
          <div
            ref={host}
            className={`${styles.webHost} ${loading || failed ? styles.webHostLoading : ''}`}
            data-testid="ip-web-host"
          />
          {loading && (
            <div className={styles.webSpinner} data-testid="ip-web-loading">
              <LoadingWidget />
            </div>
          )}
          {failed && (
            <div className={styles.webFailed} data-testid="ip-web-failed">
              {tr('fail_load_content')}
            </div>
          )}
        </div>
      }
    />
  );
});
