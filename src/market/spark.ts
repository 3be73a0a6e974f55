/** The geometry of a spark line: one path through the finite values, and the area under it. */

const MARGIN = 3;

export interface SparkGeometry {
  line: string;
  area: string;
  last: { x: number; y: number } | null;
}

const fixed = (n: number) => n.toFixed(1);

export function sparkGeometry(values: readonly unknown[], width = 120, height = 34): SparkGeometry {
  const finite = values.filter((v): v is number => typeof v === "number" && Number.isFinite(v));
  // Non-finite values are already dropped, so their neighbours close up without a gap. Fewer than
  // two points would make the divisor n - 1 zero or negative.
  if (finite.length < 2) return { line: "", area: "", last: null };
  const min = Math.min(...finite);
  const range = Math.max(...finite) - min;
  const innerWidth = width - 2 * MARGIN;
  const innerHeight = height - 2 * MARGIN;
  const n = finite.length;
  // At the default size, 10, 20, 15 gives x 3, 60, 117 and y 31, 3, 17: the highest value has the
  // smallest y. Equal values would divide by zero, so they lie at half height.
  const points = finite.map((value, i) => ({
    x: MARGIN + (i / (n - 1)) * innerWidth,
    y: range === 0 ? height / 2 : MARGIN + (1 - (value - min) / range) * innerHeight,
  }));
  const line = points.map((p, i) => `${i === 0 ? "M" : "L"}${fixed(p.x)},${fixed(p.y)}`).join("");
  const first = points[0];
  const last = points[n - 1];
  const area = `${line}L${fixed(last.x)},${fixed(height)}L${fixed(first.x)},${fixed(height)}Z`;
  return { line, area, last };
}
