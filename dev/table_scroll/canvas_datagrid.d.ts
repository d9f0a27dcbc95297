// What this page uses of the peer grid, whose own types its package's exports do not reach.
declare module 'canvas-datagrid' {
  interface CanvasDatagrid {
    draw(): void;
    scrollTop: number;
    scrollHeight: number;
    canvas: HTMLCanvasElement;
  }
  export default function canvasDatagrid(args: { parentNode: HTMLElement; data: Record<string, unknown>[]; editable?: boolean }): CanvasDatagrid;
}
