/** The drag handle at the top of a sheet. */
export function SheetTopLine({ color }: { color: string }) {
  return (
    <div style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="sheet-top-line"
        style={{
          width: 'calc(30 * var(--w, 1px))',
          height: 'calc(3 * var(--h, 1px))',
          borderRadius: 8,
          background: color,
        }}
      />
    </div>
  );
}
