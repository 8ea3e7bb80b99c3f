import { observer } from 'mobx-react-lite';
import { tr } from '../localization';
import { assetUrl } from '../widgets/basic/asset-url';
import { SvgImage } from '../widgets/basic/svg-image';
import { nav } from '../../kit';
import { useSession } from '../../session';
import styles from './reward-card-widget.module.css';

/**
 * The balance card: the current user's tickets as the service formats them, following the session's
 * user. A tap opens the ledger, also over a ledger already open, unless `disableTap`.
 */
export const RewardCardWidget = observer(function RewardCardWidget({ disableTap }: { disableTap: boolean }) {
  const auth = useSession();
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="reward-card"
      data-disabled={disableTap || undefined}
      onClick={() => {
        if (!disableTap) void nav.toNamed('/ticket', { preventDuplicates: false });
      }}
    >
      <img className={styles.logo} src={assetUrl('assets/images/logo.svg')} alt="" />
      <span className={styles.content}>
        <span className={styles.label}>{tr('remain_ticket')}</span>
        <span className={styles.row}>
          <SvgImage path="assets/icons/common/gold_ticket.svg" height={28} />
          <span className={styles.balance} data-testid="reward-card-balance">
            {auth.user.totalCoin}
          </span>
        </span>
      </span>
    </button>
  );
});
