// What this page uses of the peer grid, whose own types its package's exports do not reach.
declare module 'canvas-datagrid' {
  interface CanvasDatagrid {
    draw(): void;
    scrollTop: number;
    scrollHeight: number;
    canvas: HTMLCanvasElement;
    style: { cellHeight: number; columnHeaderCellHeight: number };
    /** widths by column index; a column without one has the style's */
    sizes: { columns: Record<number, number> };
  }
  export default function canvasDatagrid(args: { parentNode: HTMLElement; data: Record<string, unknown>[]; editable?: boolean; showRowHeaders?: boolean }): CanvasDatagrid;
}
