import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { DefaultAppBar, DefaultScaffold } from '../../../../common/widgets';
import { useController } from '../../../../kit';
import { RecordsList } from '../../../purchase-record/view/records-list';
import styles from '../../../purchase-record/view/records-page.module.css';
import { TicketController } from '../controller/ticket-controller';
import { RewardCardWidget } from '../../../reward/view/reward-card-widget';
import { TicketItem } from './ticket-item';

/** "/ticket": every gain and spending of tickets, under the balance. */
export const TicketView = observer(function TicketView() {
  const c = useController(TicketController);
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={
        <DefaultAppBar
          showBack
          centerTitle
          title={<span className={styles.title}>{tr('ticket_record')}</span>}
        />
      }
      body={
        <div className={styles.body} data-testid="ticket-ledger">
          <div style={{ height: 10, flex: 'none' }} />
          <RewardCardWidget disableTap={false} />
          <div style={{ height: 15, flex: 'none' }} />
          <RecordsList
            controller={c}
            renderRow={(t) => <TicketItem ticket={t} title={c.getUsageTypeTitle(t.usageType)} />}
          />
        </div>
      }
    />
  );
});
