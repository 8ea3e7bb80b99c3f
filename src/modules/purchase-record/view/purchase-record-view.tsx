import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { DefaultAppBar, DefaultScaffold } from '../../../common/widgets';
import { useController } from '../../../kit';
import { PurchaseRecordController } from '../controller/purchase-record-controller';
import { IapRecordItem } from './iap-record-item';
import { RecordsList } from './records-list';
import styles from './records-page.module.css';

/** "/purchaseRecord": the person's ticket purchases with their state. */
export const PurchaseRecordView = observer(function PurchaseRecordView() {
  const c = useController(PurchaseRecordController);
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={
        <DefaultAppBar
          showBack
          centerTitle
          title={<span className={styles.title}>{tr('recharge_record')}</span>}
        />
      }
      body={
        <div className={styles.body} data-testid="purchase-record">
          <div style={{ height: 15, flex: 'none' }} />
          <RecordsList
            controller={c}
            renderRow={(r) => <IapRecordItem record={r} title={c.getStatusTitle(r.status)} />}
          />
        </div>
      }
    />
  );
});
