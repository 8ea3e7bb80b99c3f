/*
 * Lays out a history page from parts its caller supplies, stacking them under an app bar with a
 * back button. It loads nothing and keeps no state.
 */
import type { ReactNode } from 'react';
import { DefaultAppBar } from '../widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../widgets/scaffold/default-scaffold';
import styles from './records-page.module.css';

/** A history page: a centred title over whatever leads the page and then the list. */
export function RecordsPage({
  title,
  testId,
  lead,
  list,
}: {
  title: string;
  testId: string;
  /**
   * When absent, nothing is drawn for it, but the 15-pixel gap above the list remains.
   */
  lead?: ReactNode;
  list: ReactNode;
}) {
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={<DefaultAppBar showBack centerTitle title={<span className={styles.title}>{title}</span>} />}
      body={
        <div className={styles.body} data-testid={testId}>
          {lead}
          <div style={{ height: 15, flex: 'none' }} />
          {list}
        </div>
      }
    />
  );
}
