/*
 * Mounts the paged list with a hand-made page object and checks its wording in three languages:
 * the line for a search without matches, the heading's count and the button for the next page.
 * Each case sets the shared settings.language before mounting, and afterEach puts it back to "fa"
 * so that no later test inherits it.
 */
import { mount } from "@vue/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { settings, type Language } from "../core/settings";
import EntryList from "./EntryList.vue";

/**
 * Plain objects with a value stand in for refs, which is enough for a single render; showMore does
 * nothing.
 */
const page = (shown: { id: string }[], next: number) => ({
  shown: { value: shown },
  next: { value: next },
  showMore: () => undefined,
});

const listed = (noun: "trade" | "hawala", count: number, next: number) =>
  mount(EntryList, {
    props: { titleId: "t", title: "", noun, count, query: "", searching: false, page: page([{ id: "a" }], next) },
    slots: { default: "<li>ثبت</li>" },
  });

afterEach(() => {
  settings.language = "fa";
});

describe("the paged trade and hawala list", () => {
  it.each([
    ["fa", "hawala", "حواله\u200cای با «A-12» پیدا نشد."],
    ["fa", "trade", "معامله\u200cای با «A-12» پیدا نشد."],
    ["en", "hawala", "No hawala matches “A-12”."],
    ["ps", "trade", "د «A-12» سره سمه معامله ونه موندل شوه."],
  ] as const)("in %s words a %s search without matches, the typed text kept whole", (language, noun, line) => {
    settings.language = language;
    const none = mount(EntryList, {
      props: { titleId: "t", title: "", noun, count: 0, query: " A-12 ", searching: true, page: page([], 0) },
    });
    // The query is typed with a space on each side. text() trims just the ends of the whole line,
    // so this comparison is the one that would catch spaces left inside the quotation marks.
    expect(none.get(".empty").text()).toBe(line);
    expect(none.get(".empty bdi").text()).toBe("A-12");
  });

  it.each([
    ["fa", "hawala", 70, 20, "۷۰ حواله", "نمایش ۲۰ حواله دیگر"],
    ["fa", "trade", 1, 1, "۱ معامله", "نمایش ۱ معامله دیگر"],
    ["en", "hawala", 70, 20, "70 hawalas", "Show 20 more hawalas"],
    ["en", "trade", 1, 1, "1 trade", "Show 1 more trade"],
    ["ps", "hawala", 1, 1, "۱ حواله", "۱ نوره حواله وښایئ"],
    ["ps", "trade", 70, 20, "۷۰ معاملې", "۲۰ نورې معاملې وښایئ"],
  ] as [Language, "trade" | "hawala", number, number, string, string][])(
    "in %s counts %s lists in the heading and the next page",
    (language, noun, count, next, heading, button) => {
      settings.language = language;
      const more = listed(noun, count, next);
      expect(more.get(".count").text()).toBe(heading);
      expect(more.get("button.more").text()).toBe(button);
      expect(more.findAll("li")).toHaveLength(1);
    },
  );
});
