/** The bars of the daily profit chart: heights on a scale that always shows the zero line. */

export interface ChartBar {
  day: number;
  profit: number;
  /** Top and height in the chart's 0–100 box. */
  y: number;
  height: number;
}

/** Bars for each day, scaled to the largest gain and loss; a day without profit gets no height. */
export function chartBars(days: readonly { day: number; profit: number }[]): { bars: ChartBar[]; zero: number } {
  const most = Math.max(0, ...days.map((d) => d.profit));
  const least = Math.min(0, ...days.map((d) => d.profit));
  const span = most - least || 1;
  // Without any gain or loss the zero line sits at the bottom, as it does for gains only.
  const zero = most === least ? 100 : (most / span) * 100;
  const bars = days.map(({ day, profit }) => {
    const height = (Math.abs(profit) / span) * 100;
    return { day, profit, y: profit >= 0 ? zero - height : zero, height };
  });
  return { bars, zero };
}
