import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../common/localization';
import { AlertUtil } from '../../../common/utils/alert-util';
import { ChevronRightIcon } from '../../../common/widgets/basic/icons';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import styles from './setting-view.module.css';

function Row({
  icon,
  title,
  trailing,
  onTap,
}: {
  icon: string;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="setting-row">
      <span className={styles.lead}>
        <SvgImage path={icon} width="calc(22 * var(--w))" textColor="var(--c-on-primary)" />
        {title}
      </span>
      {trailing ?? <ChevronRightIcon size={24} className={styles.grey} />}
    </button>
  );
}

const showInfo = () => void AlertUtil.showInfoDialog();

// The "help" and "setting" rows lead nowhere yet: they stay inert, as does the "ticket" row.
const rows: { icon: string; key: string; onTap?: () => void }[] = [
  { icon: 'assets/icons/common/ticket.svg', key: 'ticket' },
  { icon: 'assets/icons/common/info.svg', key: 'message', onTap: showInfo },
  { icon: 'assets/icons/common/help.svg', key: 'help' },
  { icon: 'assets/icons/common/setting.svg', key: 'setting' },
  { icon: 'assets/icons/common/info.svg', key: 'message', onTap: showInfo },
  { icon: 'assets/icons/common/help.svg', key: 'help' },
  { icon: 'assets/icons/common/setting.svg', key: 'setting' },
];

/** A page of menu rows that no screen opens; only its "message" rows do something. */
export const SettingView = observer(function SettingView() {
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={tr('setting')} />}
      body={
        <div className={styles.body} data-testid="setting-view">
          <div className={`${styles.card} ${styles.first}`}>
            {/* No size is counted for this row, so its size text stays empty. */}
            <Row
              icon="assets/icons/common/ticket.svg"
              title={tr('ticket')}
              trailing={<span className={styles.grey} />}
            />
          </div>
          <div className={`${styles.card} ${styles.second}`}>
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed and repeat
              <Row key={i} icon={row.icon} title={tr(row.key)} onTap={row.onTap} />
            ))}
          </div>
        </div>
      }
    />
  );
});
