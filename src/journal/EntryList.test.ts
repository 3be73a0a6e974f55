import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import EntryList from "./EntryList.vue";

const page = (shown: { id: string }[], next: number) => ({
  shown: { value: shown },
  next: { value: next },
  showMore: () => undefined,
});

describe("the paged trade and hawala list", () => {
  it.each(["حواله", "معامله"])("words a search without matches and the next page for %s", (noun) => {
    const none = mount(EntryList, {
      props: { titleId: "t", title: "نتیجه", noun, count: 0, query: " ۱۲ ", searching: true, page: page([], 0) },
    });
    expect(none.get(".empty").text()).toBe(`${noun}\u200cای با «۱۲» پیدا نشد.`);

    const more = mount(EntryList, {
      props: {
        titleId: "t",
        title: "فهرست",
        noun,
        count: 70,
        query: "",
        searching: false,
        page: page([{ id: "a" }], 20),
      },
      slots: { default: "<li>ثبت</li>" },
    });
    expect(more.get(".count").text()).toBe(`۷۰ ${noun}`);
    expect(more.get("button.more").text()).toBe(`نمایش ۲۰ ${noun} دیگر`);
    expect(more.findAll("li")).toHaveLength(1);
  });
});
