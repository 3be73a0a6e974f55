/**
 * Loads the points of one range of the chart: the day from the recorded rates, the longer ranges from the
 * server's daily figures. Only the newest load may answer: a new one cancels the one in flight, and a
 * cancelled or overtaken load resolves to nothing.
 */
import { dailyPoints, recentPoints, RANGE_DAYS, type ChartPoint, type ChartRange, type DailyItem } from "./chartData";

type Request = (path: string, options: { signal: AbortSignal }) => Promise<unknown>;

// A day of rates every half hour or so fits one page.
const DAY_ROWS = 100;

export function createChartLoader(request: Request, now: () => number = Date.now) {
  let inFlight: AbortController | null = null;
  return {
    /** The points, or null when this load was cancelled or overtaken. Failures reject with their message. */
    async load(currencyId: number, cityId: number, range: ChartRange): Promise<ChartPoint[] | null> {
      inFlight?.abort();
      const controller = new AbortController();
      inFlight = controller;
      const path =
        range === "day"
          ? `/rates/${currencyId}/history-list?city=${cityId}&limit=${DAY_ROWS}`
          : `/rates/${currencyId}/daily?city=${cityId}&days=${RANGE_DAYS[range]}`;
      try {
        const answer = (await request(path, { signal: controller.signal })) as { items?: unknown };
        if (inFlight !== controller) return null;
        const items = Array.isArray(answer?.items) ? answer.items : [];
        return range === "day"
          ? recentPoints(items as Parameters<typeof recentPoints>[0], now())
          : dailyPoints(items as DailyItem[]);
      } catch (error) {
        if (inFlight !== controller || (error as Error)?.name === "AbortError") return null;
        throw error;
      } finally {
        if (inFlight === controller) inFlight = null;
      }
    },
    cancel() {
      inFlight?.abort();
      inFlight = null;
    },
  };
}
