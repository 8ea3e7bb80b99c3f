/*
 * Two stateless wrappers centre the shared spinner with flexbox. One fills its parent and scales
 * with the CSS variable `--w`; the other has a fixed size and takes only the height it needs.
 */
import { CircularProgress } from './circular-progress';

/** A centred spinner, in the theme's secondary colour unless told otherwise. */
export function LoadingWidget({ color }: { color?: string }) {
  // The padding counts inside the box. Without `--w` the box is 50px, and 12 on each side leaves
  // 26px for the spinner's 100%.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        data-testid="loading-widget"
        style={{
          width: 'calc(50 * var(--w, 1px))',
          height: 'calc(50 * var(--w, 1px))',
          padding: 12,
          boxSizing: 'border-box',
          borderRadius: 12,
          background: 'transparent',
        }}
      >
        <CircularProgress
          size="100%"
          strokeWidth={3}
          color={color ?? 'var(--c-secondary)'}
          trackColor="var(--c-track-on-dark)"
        />
      </div>
    </div>
  );
}

/** A small grey spinner, 20 across. */
export function CustomCircularProgress() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={20} strokeWidth={1.5} color="var(--c-grey)" />
    </div>
  );
}
