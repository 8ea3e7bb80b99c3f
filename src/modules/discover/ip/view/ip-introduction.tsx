import { observer } from 'mobx-react-lite';
import { HtmlView } from '../../../../common/widgets/html-view/html-view';
import { useController } from '../../../../kit';
import { IpController } from '../controller/ip-controller';
import styles from './ip.module.css';

/**
 * The introduction tab: the service's page, sanitised, in a card. Its links open outside the app
 * (web and mail addresses only); nothing else in it can navigate or run.
 */
export const IpIntroduction = observer(function IpIntroduction() {
  const controller = useController(IpController);
  const content = controller.introHtml.content;
  return (
    <div className={styles.intro} data-testid="ip-introduction">
      {content !== '' && (
        <HtmlView html={content} className={styles.introCard} data-testid="ip-introduction-html" />
      )}
    </div>
  );
});
