import { useEffect } from 'react';
import { AppUrls } from '../../../common/configs/app-urls';
import { CustomWebView } from '../../../common/widgets/custom-web-view/custom-web-view';
import { platform } from '../../../platform';

/** The child-mode privacy rules of the support site, on a white page (pushed without a route name). */
export function ChildModePrivacy() {
  useEffect(() => {
    void platform.systemUi.setNavigationBar({ color: '#FFFFFF', iconBrightness: 'dark' }).catch(() => {});
  }, []);
  return <CustomWebView url={AppUrls.kidsPrivacyPage} />;
}
