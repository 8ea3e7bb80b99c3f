/*
 * Puts the purchase records into the shared records page. The shared list handles loading, paging
 * and the empty case from the controller, and calls back here for the look of a single row.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { useController } from '../../../kit';
import { PurchaseRecordController } from '../controller/purchase-record-controller';
import { IapRecordItem } from './iap-record-item';
import { RecordsList } from '../../../common/commerce/records-list';
import { RecordsPage } from '../../../common/commerce/records-page';

/** "/purchaseRecord": the person's ticket purchases with their state. */
export const PurchaseRecordView = observer(function PurchaseRecordView() {
  // The controller supplies the row titles as well, so they keep the language it was created in.
  const c = useController(PurchaseRecordController);
  return (
    <RecordsPage
      title={tr('recharge_record')}
      testId="purchase-record"
      list={
        <RecordsList
          controller={c}
          renderRow={(r) => <IapRecordItem record={r} title={c.getStatusTitle(r.status)} />}
        />
      }
    />
  );
});
