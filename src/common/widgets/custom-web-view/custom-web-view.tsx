import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav, useRouteArguments, useRouteEntry } from '../../../kit';
import { platform } from '../../../platform';
import { createWebViewController, type WebViewController } from '../../../platform/web-view';
import { LoadingWidget } from '../basic/loading-widget';
import { DefaultAppBar } from '../scaffold/default-app-bar';
import { applyWebViewScriptSetting, refusingNavigationFilter } from './web-view-settings';

/** A full page showing one web page of the service's support site, with a back arrow and no title. */
export const CustomWebView = observer(function CustomWebView({ url }: { url: string }) {
  const [isLoading, setLoading] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);
  const entry = useRouteEntry();

  useEffect(() => {
    void platform.systemUi.setStatusBar({ iconBrightness: 'dark' }).catch(() => {});
    const c = createWebViewController();
    controller.current = c;
    applyWebViewScriptSetting(c);
    c.setNavigationFilter(refusingNavigationFilter);
    c.setNavigationDelegate({
      onPageStarted: () => setLoading(true),
      onPageFinished: () => setLoading(false),
      // A view the platform shows on its own was closed by the user: this page goes with it.
      onClosed: () => {
        if (entry) nav.close(entry);
      },
    });
    c.attach(host.current);
    c.loadRequest(url);
    return () => {
      c.dispose();
      controller.current = null;
    };
  }, [url, entry]);

  return (
    <div
      style={{ position: 'absolute', inset: 0, background: 'var(--c-white)' }}
      data-testid="custom-web-view"
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <DefaultAppBar
          showBack
          backColor="var(--c-black)"
          centerTitle
          systemOverlayStyle={{ iconBrightness: 'dark' }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, padding: '100px 14px 14px', boxSizing: 'border-box' }}>
        <div
          ref={host}
          style={{ width: '100%', height: '100%', visibility: isLoading ? 'hidden' : 'visible' }}
          data-testid="web-view-host"
        />
        {isLoading && (
          <div style={{ position: 'absolute', inset: '100px 14px 14px' }}>
            <LoadingWidget />
          </div>
        )}
      </div>
    </div>
  );
});

/** The page pushed by `openCustomWebView`; its argument is the address. */
export function CustomWebViewPage() {
  const args = useRouteArguments<{ url: string }>();
  return <CustomWebView url={args?.url ?? ''} />;
}

/** Pushes the web view page for `url` (a page without a route name). */
export function openCustomWebView(url: string): Promise<unknown> {
  return nav.to(CustomWebViewPage, { arguments: { url }, preventDuplicates: false });
}
