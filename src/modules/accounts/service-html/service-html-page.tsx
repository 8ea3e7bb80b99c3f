/*
 * Shows pages of service-supplied HTML under a titled app bar. Three small exported components fix
 * the title key, page type and layout flags, and the shared page does the rest: it loads the
 * content by type, shows a spinner meanwhile and then draws the body.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { CustomCircularProgress } from '../../../common/widgets/basic/loading-widget';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { ServiceHtmlBody } from './service-html-body';
import styles from './service-html-page.module.css';
import { useHtmlContent } from './use-html-content';

interface ServiceHtmlPageProps {
  /**
   * A localization key, translated at render, not the title text itself.
   */
  titleKey: string;
  /** The service's page type. */
  type: number;
  underlineLinks?: boolean;
  /** Keep the body inside the system's safe area. */
  safeArea: boolean;
}

/** One HTML page of the service under a titled bar; an empty body when none comes. */
const ServiceHtmlPage = observer(function ServiceHtmlPage({
  titleKey,
  type,
  underlineLinks,
  safeArea,
}: ServiceHtmlPageProps) {
  // Three outcomes: undefined keeps the spinner, null draws an empty body, and a page draws its
  // content. The comparison below must stay strict, or null would spin forever.
  const content = useHtmlContent(type);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr(titleKey)}</span>} />}
      body={
        <div className={`${styles.body} ${safeArea ? styles.safe : ''}`} data-testid={`service-page-${type}`}>
          {content === undefined ? (
            <div className={styles.pending}>
              <CustomCircularProgress />
            </div>
          ) : (
            <ServiceHtmlBody html={content?.content ?? ''} underlineLinks={underlineLinks} />
          )}
        </div>
      }
    />
  );
});

export function PrivacyView() {
  return <ServiceHtmlPage titleKey="privacy" type={2} safeArea />;
}

/**
 * The one page of the three that opts out of the safe-area class.
 */
export function UserAgreement() {
  return <ServiceHtmlPage titleKey="user_agreement" type={1} safeArea={false} />;
}

/**
 * The one page that underlines its links; the others leave the flag undefined, which
 * ServiceHtmlBody defaults to false.
 */
export function CustomerService() {
  return <ServiceHtmlPage titleKey="customer_service" type={6} underlineLinks safeArea />;
}
