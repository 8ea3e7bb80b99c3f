/*
 * Draws the about page from two independent sources: the controller supplies the installed version
 * and the update status, and a hook supplies the HTML text. Because the component is an observer,
 * it draws again when either controller field it reads changes. A tap on the version row goes to
 * the controller, while the agreement and privacy rows navigate directly. The card is usable while
 * the text is still loading.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { AppTheme } from '../../../../common/theme';
import { assetUrl } from '../../../../common/widgets/basic/asset-url';
import { CustomCircularProgress } from '../../../../common/widgets/basic/loading-widget';
import { AboutItem } from '../../../../common/widgets/menu/about-item';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../../kit';
import { AppRoutes } from '../../../../routes/app-routes';
import { ServiceHtmlBody } from '../../service-html/service-html-body';
import { useHtmlContent } from '../../service-html/use-html-content';
import { AboutController } from '../controller/about-controller';
import styles from './about-view.module.css';

/**
 * Handed to `useHtmlContent` to choose which text this page shows.
 */
const aboutPageType = 10;

/** The app's logo, name and version, the version row and the service's about text. */
export const AboutView = observer(function AboutView() {
  // While this is undefined the progress ring stands in for the text; a null result ends the wait
  // and draws an empty body, so the two values must stay distinct.
  const content = useHtmlContent(aboutPageType);
  // The status starts as empty text, so the version row has a blank value until the check
  // succeeds, and keeps it when the check fails.
  const c = useController(AboutController);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar />}
      body={
        <div className={styles.content} data-testid="about-view">
          <img
            className={styles.logo}
            src={assetUrl(`assets/images/${AppTheme.brightness}_app_logo.webp`)}
            alt=""
            data-testid="about-logo"
          />
          <span className={styles.name}>{tr('app_name')}</span>
          <span className={styles.version} data-testid="about-installed">
            Ver. {c.appVersion}
          </span>
          <div className={styles.card}>
            <AboutItem title={tr('version_updated')} value={c.versionStatus} onTap={() => c.onVersionTap()} />
            <AboutItem title={tr('user_agreement')} onTap={() => void nav.toNamed(AppRoutes.userAgreement)} />
            <AboutItem title={tr('privacy')} onTap={() => void nav.toNamed(AppRoutes.privacy)} />
          </div>
          <div className={styles.text}>
            {content === undefined ? (
              <div className={styles.pending}>
                <CustomCircularProgress />
              </div>
            ) : (
              <ServiceHtmlBody html={content?.content ?? ''} about />
            )}
          </div>
        </div>
      }
    />
  );
});
