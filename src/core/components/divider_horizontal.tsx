/** A line that takes the remaining width of its row. */
export function DividerHorizontal({ thickness = 2, color = '#D9D9D9' }: { thickness?: number; color?: string }) {
  return <div role="separator" style={{ flex: '1 1 0', minWidth: 0, height: thickness, background: color }} />;
}
