/*
 * Sizes the page's canvas, paints the sheet on it, and marks the body once painting has returned.
 */
import { paintSheet, SHEET_HEIGHT, SHEET_WIDTH } from './sheet_display_list';

const canvas = document.querySelector<HTMLCanvasElement>('#sheet');
const ctx = canvas?.getContext('2d');
if (canvas == null || ctx == null) throw new Error('the sheet page needs its canvas');
canvas.width = SHEET_WIDTH;
canvas.height = SHEET_HEIGHT;
paintSheet(ctx);
document.body.dataset.painted = 'true';
