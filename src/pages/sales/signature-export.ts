/** A drawn point in the pad's logical pixels. */
export interface StrokePoint {
  readonly x: number;
  readonly y: number;
}

/** The pen every pad draws with. */
export const signaturePen = { color: '#000000', width: 5, cap: 'butt', join: 'miter', background: '#ffffff' } as const;

export interface ExportFrame {
  readonly width: number;
  readonly height: number;
  /** Added to every point so the leftmost lies at x = pen width and the topmost at y = pen width. */
  readonly dx: number;
  readonly dy: number;
}

/** The picture's box: all points, widened by the pen width on every side, one pixel per logical pixel. */
export function exportFrame(strokes: readonly (readonly StrokePoint[])[]): ExportFrame | undefined {
  const points = strokes.flat();
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const pad = signaturePen.width;
  return { width: Math.trunc(maxX - minX + 2 * pad), height: Math.trunc(maxY - minY + 2 * pad), dx: pad - minX, dy: pad - minY };
}

/** Paints the strokes on an opaque white picture of the frame's size. */
export function paintSignature(context: CanvasRenderingContext2D, strokes: readonly (readonly StrokePoint[])[], frame: ExportFrame): void {
  context.fillStyle = signaturePen.background;
  context.fillRect(0, 0, frame.width, frame.height);
  context.strokeStyle = signaturePen.color;
  context.fillStyle = signaturePen.color;
  context.lineWidth = signaturePen.width;
  context.lineCap = signaturePen.cap;
  context.lineJoin = signaturePen.join;
  for (const stroke of strokes) {
    if (stroke.length === 0) continue;
    const at = (p: StrokePoint) => [p.x + frame.dx, p.y + frame.dy] as const;
    if (stroke.length === 1) {
      // A tap has no length, so a butt-capped line would leave nothing: it shows as a pen-sized square.
      const [x, y] = at(stroke[0]);
      context.fillRect(x - signaturePen.width / 2, y - signaturePen.width / 2, signaturePen.width, signaturePen.width);
      continue;
    }
    context.beginPath();
    context.moveTo(...at(stroke[0]));
    for (const point of stroke.slice(1)) context.lineTo(...at(point));
    context.stroke();
  }
}

const pngPrefix = 'data:image/png;base64,';

/** The drawing as the Base64 text of its PNG, without a data-URL prefix; undefined when nothing was drawn. */
export function signaturePngBase64(strokes: readonly (readonly StrokePoint[])[], makeCanvas = () => document.createElement('canvas')): string | undefined {
  const frame = exportFrame(strokes);
  if (!frame) return undefined;
  const canvas = makeCanvas();
  canvas.width = frame.width;
  canvas.height = frame.height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  paintSignature(context, strokes, frame);
  return canvas.toDataURL('image/png').slice(pngPrefix.length);
}
