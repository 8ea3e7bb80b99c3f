/*
 * Draws one notice from the controller's shown snapshot: a progress indicator during the first
 * load, then a pull-to-refresh list with a single card. A pull calls the controller's onRefresh,
 * which signals the end of the reload through the refreshController handed to the list. An empty
 * image or content leaves out its part of the card, so a blank notice gives an empty card that can
 * still be pulled.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { CustomCircularProgress } from '../../../../common/widgets/basic/loading-widget';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { RefreshList } from '../../../../common/widgets/refresh/refresh-list';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../../kit';
import { ServiceHtmlBody } from '../../service-html/service-html-body';
import { SystemNoticDetailController } from '../controller/system-notic-detail-controller';
import styles from './system-notic-view.module.css';

/** One notice: its picture over its text, in a card that scrolls. */
export const SystemDetailView = observer(function SystemDetailView() {
  const c = useController(SystemNoticDetailController);
  // Reading shown inside the observer is what makes the page redraw when update replaces the
  // object. A refresh never publishes loading as true, so the list stays mounted during a pull
  // instead of giving way to the indicator.
  const { notice, loading } = c.shown;
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('message_detail')}</span>} />}
      body={
        <div className={styles.detail} data-testid="notice-detail">
          {loading ? (
            <div className={styles.pending}>
              <CustomCircularProgress />
            </div>
          ) : (
            <RefreshList
              controller={c.refreshController}
              onRefresh={() => void c.onRefresh()}
              enablePullUp={false}
              style={{ height: '100%' }}
            >
              <div className={styles.card} data-testid="notice-card">
                {notice.image !== '' && (
                  <div className={styles.image} data-testid="notice-image">
                    <CachedNetworkImage url={notice.image} width="100%" height="100%" fit="cover" />
                  </div>
                )}
                {notice.content !== '' && (
                  <div className={styles.content}>
                    <ServiceHtmlBody html={notice.content} scroll={false} />
                  </div>
                )}
              </div>
            </RefreshList>
          )}
        </div>
      }
    />
  );
});
