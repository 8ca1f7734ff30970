/** A linear mapping from data coordinates onto the plot of a chart, in logical pixels. */
export interface AxisMapping {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** The plot inside the label bands. */
  readonly plotLeft: number;
  readonly plotTop: number;
  readonly plotWidth: number;
  readonly plotHeight: number;
  xToPixel(x: number): number;
  yToPixel(y: number): number;
}

export interface PlotLayout {
  /** The whole chart, label bands included. */
  readonly width: number;
  readonly height: number;
  /** Band of the value labels on the left. */
  readonly leftBand: number;
  /** Band of the labels under the plot. */
  readonly bottomBand: number;
  /** Room above the plot, so the top value label is not cut. */
  readonly topPadding?: number;
}

/**
 * Maps the ranges onto the plot. A range of no width (a single report) puts its one position in
 * the middle of the plot instead of dividing by zero.
 */
export function axisMapping(
  layout: PlotLayout,
  x: { minX: number; maxX: number },
  y: { minY: number; maxY: number },
): AxisMapping {
  const plotLeft = layout.leftBand;
  const plotTop = layout.topPadding ?? 0;
  const plotWidth = Math.max(layout.width - layout.leftBand, 0);
  const plotHeight = Math.max(layout.height - layout.bottomBand - plotTop, 0);
  const spanX = x.maxX - x.minX;
  const spanY = y.maxY - y.minY;
  return {
    ...x,
    ...y,
    plotLeft,
    plotTop,
    plotWidth,
    plotHeight,
    xToPixel: (value) =>
      spanX > 0 ? plotLeft + ((value - x.minX) / spanX) * plotWidth : plotLeft + plotWidth / 2,
    yToPixel: (value) =>
      spanY > 0 ? plotTop + (1 - (value - y.minY) / spanY) * plotHeight : plotTop + plotHeight,
  };
}

/** Left edge of a label box of `boxWidth` centred on `centre`, kept `margin` inside [0, width]. */
export function labelBoxLeft(centre: number, boxWidth: number, width: number, margin: number) {
  const left = centre - boxWidth / 2;
  return Math.min(Math.max(left, margin), Math.max(width - margin - boxWidth, margin));
}
