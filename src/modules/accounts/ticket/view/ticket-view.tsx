/*
 * Lays out the ticket ledger: a fixed gap and the balance card lead, and the records list follows,
 * with the controller supplying each row's title from its usage type.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { routeTag, useController, useRouteEntry } from '../../../../kit';
import { RecordsList } from '../../../../common/commerce/records-list';
import { RecordsPage } from '../../../../common/commerce/records-page';
import { RewardCardWidget } from '../../../../common/commerce/reward-card-widget';
import { TicketController } from '../../../../common/commerce/ticket-controller';
import { TicketItem } from './ticket-item';

/** "/ticket": every gain and spending of tickets, under the balance. */
export const TicketView = observer(function TicketView() {
  // The tag must match the one the binding registered with, which is also derived from the route
  // entry. Without it, a ledger opened over another could not find its own controller.
  const c = useController(TicketController, routeTag(useRouteEntry()?.id ?? null));
  return (
    <RecordsPage
      title={tr('ticket_record')}
      testId="ticket-ledger"
      lead={
        <>
          <div style={{ height: 10, flex: 'none' }} />
          <RewardCardWidget disableTap={false} />
        </>
      }
      list={
        <RecordsList
          controller={c}
          renderRow={(t) => <TicketItem ticket={t} title={c.getUsageTypeTitle(t.usageType)} />}
        />
      }
    />
  );
});
