import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/localization';
import { SvgImage } from '../../../../common/widgets';
import { nav, useController } from '../../../../kit';
import { AuthController } from '../../../auth/controller/auth-controller';
import styles from './balance-card.module.css';

/** The balance as a whole number; a text that is not one counts as 0. */
export function balanceOf(totalCoin: string): number {
  return /^\s*\d+\s*$/.test(totalCoin) ? Number(totalCoin) : 0;
}

/**
 * The current user's ticket balance, read from the session. A tap opens a further ledger (as many as
 * are tapped) unless `disableTap`.
 */
export const BalanceCard = observer(function BalanceCard({ disableTap = false }: { disableTap?: boolean }) {
  const auth = useController(AuthController);
  const open = () => void nav.toNamed('/ticket', { preventDuplicates: false });
  const content = (
    <>
      <SvgImage path="assets/icons/common/gold_ticket.svg" width="calc(28 * var(--w))" />
      <span className={styles.label}>{tr('remain_ticket')}</span>
      <span className={styles.amount} data-testid="balance-amount">
        {balanceOf(auth.user.totalCoin)}
      </span>
    </>
  );
  return disableTap ? (
    <div className={styles.card} data-testid="balance-card">
      {content}
    </div>
  ) : (
    <button type="button" className={styles.card} data-testid="balance-card" onClick={open}>
      {content}
    </button>
  );
});
