/*
 * Draws the sheet for choosing an avatar and opens it over the current page. The selection is
 * local to the sheet and starts anew with each opening; tapping a preset merely moves the mark.
 * Upload and save are the two ways to act, and each closes the sheet before calling back, while
 * cancel closes it without a callback. Sending the choice is left to the callbacks' owner.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../common/localization';
import { AppTheme } from '../../../../common/theme';
import { assetUrl } from '../../../../common/widgets/basic/asset-url';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { scaffoldBackground } from '../../../../common/widgets/scaffold/default-scaffold';
import { SheetTopLine } from '../../../../common/widgets/sheet/sheet-top-line';
import { nav } from '../../../../kit';
import styles from './avatar-modal.module.css';

/**
 * presets is a snapshot taken at opening and may be empty. The sheet never changes it, and reports
 * a choice by address, not by index.
 */
export interface AvatarSheetProps {
  presets: readonly string[];
  /** Runs after the sheet has closed. */
  onUpload: () => void;
  /** Runs after the sheet has closed, with the chosen preset's address. */
  onSave: (url: string) => void;
  /**
   * Supplied by the opener, since the sheet itself doesn't know its navigation entry.
   */
  close: () => void;
}

/** The avatar sheet's content: the upload tile, the presets (the first one chosen at opening) and save. */
export const AvatarSheet = observer(function AvatarSheet({
  presets,
  onUpload,
  onSave,
  close,
}: AvatarSheetProps) {
  // Cell 0 is the upload tile; cell i shows preset i - 1.
  const [selected, setSelected] = useState(1);
  // Ignores the selection: a marked preset has no effect once the upload tile is tapped.
  const upload = () => {
    close();
    onUpload();
  };
  const save = () => {
    close();
    // Shifts from cell to array index: cell 2 of ['a.png', 'b.png'] gives presets[1], 'b.png'.
    // With no presets the initial cell 1 gives presets[0], which is undefined, so save just closes
    // the sheet.
    const url = presets[selected - 1];
    if (url !== undefined) onSave(url);
  };
  return (
    <div
      className={styles.sheet}
      data-testid="avatar-sheet"
      style={{ backgroundImage: `url("${assetUrl(scaffoldBackground(AppTheme.brightness, false))}")` }}
    >
      <SheetTopLine color="var(--c-grey)" />
      <div className={styles.head}>
        <span className={styles.title}>{tr('select_avatar')}</span>
        <button type="button" className={styles.cancel} onClick={close}>
          {tr('cancel')}
        </button>
      </div>
      <div className={styles.grid} data-testid="avatar-grid">
        <button
          type="button"
          className={styles.cell}
          aria-label="upload"
          data-testid="avatar-upload"
          onClick={upload}
        >
          <span className={styles.addTile}>
            <SvgImage path="assets/icons/common/add_icon.svg" width="calc(24 * var(--w))" />
          </span>
        </button>
        {presets.map((url, i) => {
          // Offset by one to leave cell 0 to the upload tile; this must match the subtraction in
          // save.
          const cell = i + 1;
          // Compares cells, not addresses, so when one picture is offered twice only the tapped
          // copy is marked.
          const isSelected = cell === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the service may offer one picture twice
              key={`${i}:${url}`}
              type="button"
              className={styles.cell}
              data-testid="avatar-preset"
              data-selected={isSelected || undefined}
              aria-pressed={isSelected}
              onClick={() => setSelected(cell)}
            >
              <CachedNetworkImage
                url={url}
                width="calc(60 * var(--w))"
                height="calc(60 * var(--w))"
                fit="cover"
                className={styles.preset}
              />
              <SvgImage
                path={isSelected ? 'assets/icons/common/select.svg' : 'assets/icons/common/unselect.svg'}
                width="calc(18 * var(--w))"
              />
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.save} data-testid="avatar-save" onClick={save}>
        {tr('save')}
      </button>
    </div>
  );
});

/**
 * Lets non-component code open the sheet, as the default security services do.
 */
export class AvatarModal {
  /** Opens the avatar sheet over the current page; returns at once. */
  static showModal(onUpload: () => void, presets: readonly string[], onSave: (url: string) => void): void {
    // The builder receives the sheet's own entry, and close passes it back to nav.close, so the
    // request names this sheet and not whatever lies on top. The callbacks are handed through
    // unchanged.
    nav.bottomSheet((entry) => (
      <AvatarSheet presets={presets} onUpload={onUpload} onSave={onSave} close={() => nav.close(entry)} />
    ));
  }
}
