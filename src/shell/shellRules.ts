/** Small rules of the phone header and the desktop top bar. */
import type { RouteLocationRaw, RouteParamValue } from "vue-router";
import type { DictionaryText } from "../text/dictionary";

interface RouteLike {
  path: string;
  name?: string | symbol | null;
  meta?: { admin?: boolean };
  params?: Record<string, string | RouteParamValue[] | undefined>;
}

/** Admin routes and the two history screens show a back button instead of the menu. */
export function showsBackButton(route: RouteLike): boolean {
  return Boolean(route.meta?.admin) || route.name === "currency-history" || route.name === "oil-history";
}

/** Where the phone's back button leads: an oil history returns to its market's oil tab. */
export function backTarget(route: RouteLike): RouteLocationRaw {
  if (route.name !== "oil-history") return "/";
  const raw = route.params?.market;
  const market = Array.isArray(raw) ? raw[0] : raw;
  const query: Record<string, string> = { tab: "oil" };
  if (market && market !== "brent") query.market = market;
  return { path: "/commodities", query };
}

/** The screens that filter by the shared search text themselves. */
const SEARCHING_PATHS = new Set(["/", "/currencies", "/commodities", "/crypto", "/exchanges"]);

/** Typing a search elsewhere takes the user to the rates board, where it filters. */
export function searchLeadsHome(text: string, path: string): boolean {
  return text !== "" && !SEARCHING_PATHS.has(path);
}

/** The Persian source of the search field's placeholder for a path. */
export function searchPlaceholderSource(path: string): DictionaryText {
  return path === "/exchanges" ? "جستجوی نام صرافی، آدرس یا شماره" : "جستجوی ارز، کشور یا کد";
}
