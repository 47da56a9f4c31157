/**
 * Path builders for the icon artwork. Every line is drawn as a filled outline of constant width, so
 * the icons can be coloured by their fill and keep one line weight however they are combined.
 */
const n = (value: number) => Number(value.toFixed(3));

/** A straight line of width `w` from (x1, y1) to (x2, y2) with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, w: number): string {
  const r = w / 2;
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const ox = (-(y2 - y1) / length) * r;
  const oy = ((x2 - x1) / length) * r;
  return [
    `M${n(x1 + ox)} ${n(y1 + oy)}`,
    `L${n(x2 + ox)} ${n(y2 + oy)}`,
    `A${r} ${r} 0 0 0 ${n(x2 - ox)} ${n(y2 - oy)}`,
    `L${n(x1 - ox)} ${n(y1 - oy)}`,
    `A${r} ${r} 0 0 0 ${n(x1 + ox)} ${n(y1 + oy)}Z`,
  ].join('');
}

/** A closed chain of lines through the points (each corner rounded by the line ends). */
export function polyline(
  points: readonly (readonly [number, number])[],
  w: number,
  closed = false,
) {
  const segments: string[] = [];
  const count = closed ? points.length : points.length - 1;
  for (let i = 0; i < count; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    segments.push(line(x1, y1, x2, y2, w));
  }
  return segments;
}

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx)} ${n(cy - r)}A${n(r)} ${n(r)} 0 1 1 ${n(cx)} ${n(cy + r)}A${n(r)} ${n(r)} 0 1 1 ${n(cx)} ${n(cy - r)}Z`;
}

/** A circle outline of width `w` around the centre line of radius `r` (fill with even-odd). */
export function ring(cx: number, cy: number, r: number, w: number): string {
  return circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2);
}

function roundedRect(x: number, y: number, width: number, height: number, r: number): string {
  const radius = Math.max(0, Math.min(r, width / 2, height / 2));
  return [
    `M${n(x + radius)} ${n(y)}`,
    `H${n(x + width - radius)}`,
    `A${n(radius)} ${n(radius)} 0 0 1 ${n(x + width)} ${n(y + radius)}`,
    `V${n(y + height - radius)}`,
    `A${n(radius)} ${n(radius)} 0 0 1 ${n(x + width - radius)} ${n(y + height)}`,
    `H${n(x + radius)}`,
    `A${n(radius)} ${n(radius)} 0 0 1 ${n(x)} ${n(y + height - radius)}`,
    `V${n(y + radius)}`,
    `A${n(radius)} ${n(radius)} 0 0 1 ${n(x + radius)} ${n(y)}Z`,
  ].join('');
}

/** A rounded rectangle outline of width `w` around the centre line given (fill with even-odd). */
export function frame(x: number, y: number, width: number, height: number, r: number, w: number) {
  const h = w / 2;
  return (
    roundedRect(x - h, y - h, width + w, height + w, r + h) +
    roundedRect(x + h, y + h, width - w, height - w, Math.max(0, r - h))
  );
}

/** A filled rounded rectangle. */
export function block(x: number, y: number, width: number, height: number, r: number): string {
  return roundedRect(x, y, width, height, r);
}

/** Corners of a five-pointed star, top point first. */
export function starPoints(cx: number, cy: number, outer: number, inner: number) {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/** A filled circle. */
export function dot(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r);
}
