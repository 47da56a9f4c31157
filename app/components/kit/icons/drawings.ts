/** The artwork of the kit's own icons: view box, natural size, colouring and outlines. */
import { Colors } from '../../theme/Colors';
import type { IconType } from './IconTypes';
import { block, dot, frame, line, polyline, ring, starPoints } from './shapes';

export interface IconShape {
  d: string;
  /** Outlines with holes (rings, frames) are filled even-odd. */
  evenOdd?: boolean;
}

export interface IconDrawing {
  /** Absent for drawings laid out in their own units, unscaled. */
  viewBox?: string;
  width: number;
  height: number;
  /** A colour that replaces the caller's. */
  fixedColor?: string;
  /** Drawn as a stroke of the colour instead of a fill. */
  stroke?: { width: number };
  shapes: readonly IconShape[];
}

// Line weights: 2 units in the 24 grid, 2.4 in the 34 grid (the same on screen at natural size).
const W = 2;
const WL = 2.4;

const lines = (paths: readonly string[]): IconShape[] => paths.map((d) => ({ d }));
const outline = (d: string): IconShape => ({ d, evenOdd: true });

const small = (shapes: IconShape[], extra: Partial<IconDrawing> = {}): IconDrawing => ({
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  shapes,
  ...extra,
});

const large = (shapes: IconShape[]): IconDrawing => ({
  viewBox: '0 0 34 34',
  width: 34,
  height: 34,
  shapes,
});

const cogTeeth = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4;
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  return line(17 + 10 * c, 17 + 10 * s, 17 + 13.4 * c, 17 + 13.4 * s, 3.8);
});

// Each drawing is made when its icon is first drawn: a start draws a handful of the icons.
const drawingMakers = {
  arrowLeft: () =>
    small([
      ...lines([line(5, 12, 19, 12, W)]),
      ...lines(
        polyline(
          [
            [11, 6],
            [5, 12],
            [11, 18],
          ],
          W,
        ),
      ),
    ]),
  arrowRight: () =>
    small([
      ...lines([line(5, 12, 19, 12, W)]),
      ...lines(
        polyline(
          [
            [13, 6],
            [19, 12],
            [13, 18],
          ],
          W,
        ),
      ),
    ]),
  bars: () =>
    small(lines([line(4, 6, 20, 6, W), line(4, 12, 20, 12, W), line(4, 18, 20, 18, W)]), {
      fixedColor: Colors.gray36,
    }),
  bell: () => ({
    viewBox: '0 0 24 26',
    width: 24,
    height: 26,
    shapes: [
      {
        d:
          'M12 2.5c.83 0 1.5.67 1.5 1.5v.7c2.9.68 5 3.28 5 6.3v5.2l1.8 2.3c.4.5.04 1.25-.6 1.25H4.3' +
          'c-.64 0-1-.75-.6-1.25L5.5 16.2V11c0-3.02 2.1-5.62 5-6.3V4c0-.83.67-1.5 1.5-1.5z',
      },
      { d: 'M9.2 21.6h5.6a2.8 2.8 0 0 1-5.6 0z' },
    ],
  }),
  check: () =>
    small(
      lines(
        polyline(
          [
            [5, 12.5],
            [10, 17.5],
            [19, 7],
          ],
          2.6,
        ),
      ),
      { fixedColor: '#FFF' },
    ),
  clock: () =>
    large([
      outline(ring(17, 17, 13, WL)),
      ...lines([line(17, 17, 17, 10, WL), line(17, 17, 21.5, 19.6, WL)]),
    ]),
  close: () => small(lines([line(6, 6, 18, 18, W), line(18, 6, 6, 18, W)])),
  cog: () =>
    large([outline(ring(17, 17, 8.8, WL)), outline(ring(17, 17, 3.4, WL)), ...lines(cogTeeth)]),
  gift: () =>
    large([
      outline(frame(5, 10, 24, 5, 1.5, WL)),
      outline(frame(7, 15, 20, 14, 1.5, WL)),
      outline(ring(13.4, 6.6, 2.5, WL)),
      outline(ring(20.6, 6.6, 2.5, WL)),
      ...lines([line(17, 10, 17, 29, WL)]),
    ]),
  minus: () => small(lines([line(5, 12, 19, 12, W)])),
  newsSheet: () =>
    large([
      outline(frame(7, 4.5, 20, 25, 3, WL)),
      { d: block(11, 9, 12, 5, 1) },
      ...lines([line(12, 18, 22, 18, WL), line(12, 23, 19, 23, WL)]),
    ]),
  package: () =>
    large([
      outline(frame(4, 7, 26, 6, 2, WL)),
      outline(frame(6, 13, 22, 15, 2, WL)),
      ...lines([line(14, 18, 20, 18, WL)]),
    ]),
  person: () =>
    large([
      outline(ring(17, 11, 5.5, WL)),
      { d: 'M5.3 29A11.7 10.2 0 0 1 28.7 29L26.3 29A9.3 7.8 0 0 0 7.7 29Z' },
      { d: dot(6.5, 29, WL / 2) },
      { d: dot(27.5, 29, WL / 2) },
    ]),
  play: () =>
    large([
      outline(ring(17, 17, 13.8, WL)),
      {
        d:
          'M13.6 11.4v11.2c0 .76.83 1.23 1.48.83l8.9-5.6a.98.98 0 0 0 0-1.66l-8.9-5.6' +
          'c-.65-.4-1.48.07-1.48.83z',
      },
    ]),
  // Drawn in its own 24 units whatever size is asked for.
  plus: () => ({
    width: 24,
    height: 24,
    fixedColor: Colors.gray36,
    shapes: lines([line(12, 5, 12, 19, W), line(5, 12, 19, 12, W)]),
  }),
  search: () =>
    small([{ d: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z' }, { d: 'M15.5 15.5L20 20' }], {
      stroke: { width: 2.37 },
    }),
  star: () => large(lines(polyline(starPoints(17, 18, 14, 6.2), WL, true))),
  tutorial: () =>
    large([
      outline(frame(4, 6, 26, 18, 2.5, WL)),
      {
        d:
          'M14.5 11.3v7.4c0 .6.65.97 1.16.65l5.9-3.7a.77.77 0 0 0 0-1.3l-5.9-3.7' +
          'c-.5-.32-1.16.05-1.16.65z',
      },
      ...lines([line(17, 24, 17, 28.5, WL), line(11, 28.5, 23, 28.5, WL)]),
    ]),
} satisfies Partial<Record<IconType, () => IconDrawing>>;

type DrawnIcon = keyof typeof drawingMakers;

const madeDrawings = new Map<DrawnIcon, IconDrawing>();

const isDrawn = (name: string): name is DrawnIcon =>
  Object.prototype.hasOwnProperty.call(drawingMakers, name);

/** The names of the icons drawn here; the others come from the icon font. */
export const drawnIconNames = Object.keys(drawingMakers) as DrawnIcon[];

/** The drawing of an icon drawn here, made once; undefined for any other name. */
export function iconDrawing(name: string | undefined): IconDrawing | undefined {
  if (name === undefined || !isDrawn(name)) return undefined;
  let drawing = madeDrawings.get(name);
  if (drawing === undefined) {
    drawing = drawingMakers[name]();
    madeDrawings.set(name, drawing);
  }
  return drawing;
}
