/*
 * Shows the rows the controller has published and sends a tapped row to the detail page with its
 * id as the noticeID argument. Rows and placeholder sit in the same RefreshList, whose pull runs
 * the controller's onRefresh and whose header is settled through refreshController. Notice ids
 * serve as React keys, so they need to be unique within the list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { EmptyWidget } from '../../../../common/widgets/basic/empty-widget';
import { SystemNoticItem } from '../../../../common/widgets/menu/system-notic-item';
import { RefreshList } from '../../../../common/widgets/refresh/refresh-list';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../../kit';
import { AppRoutes } from '../../../../routes/app-routes';
import { SystemNoticController } from '../controller/system-notic-controller';
import styles from './system-notic-view.module.css';

/** The notices list. */
export const SystemNoticView = observer(function SystemNoticView() {
  const c = useController(SystemNoticController);
  // loading is published as true only for the first load. The body is blank then, with the
  // controller's overlay marking the wait; a later refresh leaves the rows mounted.
  const { notices, loading } = c.shown;
  // The placeholder takes the pull as the rows do, so a list that came empty or failed can be reloaded.
  const content = loading ? null : (
    <RefreshList
      controller={c.refreshController}
      onRefresh={() => void c.onRefresh()}
      enablePullUp={false}
      style={{ height: '100%' }}
    >
      {notices.length === 0 ? (
        <div className={styles.placeholder}>
          <EmptyWidget />
        </div>
      ) : (
        notices.map((notice) => (
          <SystemNoticItem
            key={notice.id}
            notice={notice}
            onTap={() =>
              void nav.toNamed(AppRoutes.systemNoticDetail, { arguments: { noticeID: notice.id } })
            }
          />
        ))
      )}
    </RefreshList>
  );
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('system_messages')}</span>} />}
      body={
        <div className={styles.list} data-testid="notice-list">
          {content}
        </div>
      }
    />
  );
});
