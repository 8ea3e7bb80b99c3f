/*
 * Shows the upgrade dialog and ties its closing to the state of the download. showUpgradeVersion
 * opens a navigator dialog around UpgradeVersion, which creates one UpgradeVersionState and draws
 * either the buttons or the progress from it. Taps go into the state, and its observable changes
 * bring the observers to render again. The route's result travels the other way: when it settles
 * without a value, onClosed runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav, useRouteEntry, useWillPop } from '../../../kit';
import type { VersionModel } from '../../../models/version-model';
import { tr, trArgs } from '../../localization';
import { AppTheme } from '../../theme';
import { LinearGradientProgressBar } from '../animated/linear-gradient-progress-bar';
import { assetUrl } from '../basic/asset-url';
import type { DialogHandle } from '../dialogs/dialog-frames';
import styles from './upgrade-version.module.css';
import { type UpgradeDeps, UpgradeVersionState } from './upgrade-version-state';

export interface UpgradeVersionProps {
  versionModel: VersionModel;
  /** Runs when the dialog closes without a result (back, "update_later", a tap beside it). */
  onClosed: () => void;
  /** Download and clock (tests). */
  deps?: UpgradeDeps;
}

/**
 * Progress is read here and not in the parent, so a report renders this part alone. The bar takes
 * a fraction and the text a percentage: 42 becomes 0.42 and "42". When the total size is unknown,
 * the progress stays 0 until the finished download sets it to 100.
 */
const ProgressDisplay = observer(function ProgressDisplay({ state }: { state: UpgradeVersionState }) {
  const p = Math.max(0, state.progress);
  return (
    <div className={styles.progress} data-testid="upgrade-progress">
      <LinearGradientProgressBar
        value={state.progress / 100}
        colors={['var(--c-primary)', 'var(--c-primary)', 'var(--c-primary)']}
        height={2}
      />
      <div style={{ height: 5 }} />
      <div className={styles.progressText} data-testid="upgrade-progress-text">
        {state.progress > 99 ? tr('apk_have_donwload') : trArgs('new_version_download', { progress: p })}
      </div>
    </div>
  );
});

/**
 * The upgrade dialog's content, drawn inside a dialog entry: the new version and its notes, and the
 * update buttons that give way to the download's progress. It cannot be dismissed while `must` is 1 or
 * while the download runs.
 */
export const UpgradeVersion = observer(function UpgradeVersion({
  versionModel,
  onClosed,
  deps,
}: UpgradeVersionProps) {
  // The initializer runs once per mounted dialog, so a download survives later renders; a changed
  // versionModel or deps prop is not picked up. Undefined deps select the real download and clock.
  const [state] = useState(() => new UpgradeVersionState(versionModel, deps));
  const entry = useRouteEntry();
  // The ref always holds the latest callback, so the effect below can depend on entry alone and
  // need not subscribe again when the parent passes a new function.
  const closedRef = useRef(onClosed);
  closedRef.current = onClosed;
  // Passed as a function so that canPop is read at the moment of closing, not at the last render.
  useWillPop(() => state.canPop);
  useEffect(() => {
    if (!entry) return;
    // After an unmount or a change of entry, live is false and a result that arrives late is
    // ignored.
    let live = true;
    void entry.result.then((r) => {
      if (live && r === undefined) closedRef.current();
    });
    return () => {
      live = false;
    };
  }, [entry]);

  // Closes without a result, which is what makes onClosed run.
  const close = () => {
    if (entry) nav.close(entry);
  };
  // Shared by both button layouts: alone when must is 1, otherwise beside "update_later".
  const upgradeButton = (
    <button
      type="button"
      className={styles.capsule}
      data-testid="upgrade-now"
      onClick={() => state.onUpdated()}
    >
      {tr('upgrade_now')}
    </button>
  );
  return (
    <div className={styles.dialog} data-testid="upgrade-dialog" data-must={state.isForced || undefined}>
      <div className={styles.card}>
        <div className={styles.body}>
          <div className={styles.column}>
            <div className={styles.version}>{`V ${state.model.version}`}</div>
            <div style={{ height: 'calc(10 * var(--w, 1px))', flex: 'none' }} />
            <div className={styles.tips} data-testid="upgrade-tips">
              {state.model.tips}
            </div>
            <div style={{ height: 'calc(15 * var(--w, 1px))', flex: 'none' }} />
            {state.isDownloading ? (
              <ProgressDisplay state={state} />
            ) : state.isForced ? (
              <div style={{ padding: '0 20px', display: 'flex' }}>{upgradeButton}</div>
            ) : (
              <div className={styles.row}>
                <button
                  type="button"
                  className={`${styles.capsule} ${styles.later}`}
                  data-testid="update-later"
                  onClick={close}
                >
                  {tr('update_later')}
                </button>
                {upgradeButton}
              </div>
            )}
            <div style={{ height: 'calc(20 * var(--w, 1px))', flex: 'none' }} />
          </div>
        </div>
        <div className={styles.header}>
          <img
            className={styles.headerPicture}
            src={assetUrl(`assets/images/new_${AppTheme.brightness}_version.webp`)}
            alt=""
          />
          <div className={styles.headerTitle}>{tr('new_version_fund')}</div>
        </div>
      </div>
    </div>
  );
});

/**
 * Shows the upgrade dialog over the current page. A tap beside it closes it only when
 * `barrierDismissible` (and never while it may not be closed).
 */
export function showUpgradeVersion(
  versionModel: VersionModel,
  opts: { onClosed?: () => void; barrierDismissible?: boolean; deps?: UpgradeDeps } = {},
): DialogHandle {
  // Without options the barrier does not dismiss the dialog and onClosed does nothing.
  const { entry } = nav.dialog(
    () => (
      <UpgradeVersion versionModel={versionModel} onClosed={opts.onClosed ?? (() => {})} deps={opts.deps} />
    ),
    {
      barrierDismissible: opts.barrierDismissible ?? false,
      transition: 'fade',
      transitionMs: 150,
    },
  );
  // The entry is handed out too, so that a caller can await entry.result or check isOpen.
  return { entry, close: () => void nav.close(entry) };
}
