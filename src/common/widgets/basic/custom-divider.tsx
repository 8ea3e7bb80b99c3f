/** A grey horizontal line across the whole width, with the standard 16 of room around it. */
export function CustomDivider({ thickness = 0.5 }: { thickness?: number }) {
  return (
    <div style={{ height: Math.max(16, thickness), display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ height: thickness, width: '100%', background: 'var(--c-grey)' }} />
    </div>
  );
}
