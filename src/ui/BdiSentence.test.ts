import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import { h } from "vue";
import BdiSentence, { type DataRun } from "./BdiSentence.vue";

/** The sentence inside a paragraph, as screens place it, so its words' spaces are read as shown. */
function sentence(text: string, values: readonly DataRun[]) {
  return mount({ render: () => h("p", [h(BdiSentence, { text, values })]) });
}

describe("BdiSentence", () => {
  it.each([
    // English and Pashto put the two names in different places; each stays whole in its own <bdi>.
    ["“{0}” is no longer listed; showing the rates of {1}.", "“هرات” is no longer listed; showing the rates of کابل."],
    [
      "«{0}» ولایت نور په لېست کې نشته؛ د {1} نرخونه ښودل کېږي.",
      "«هرات» ولایت نور په لېست کې نشته؛ د کابل نرخونه ښودل کېږي.",
    ],
    ["{1} before {0}", "کابل before هرات"],
  ])("fills %j with isolated names", (text, shown) => {
    const view = sentence(text, ["هرات", "کابل"]);
    expect(view.element.textContent).toBe(shown);
    expect(view.findAll("bdi").map((bdi) => bdi.text())).toEqual(
      text.startsWith("{1}") ? ["کابل", "هرات"] : ["هرات", "کابل"],
    );
  });

  it("sets a signed amount left to right, and a missing value as nothing", () => {
    const view = mount(BdiSentence, {
      props: { text: "balance {0} in {1}", values: [{ text: "−500.00", ltr: true }] },
    });
    const [amount, missing] = view.findAll("bdi");
    expect(amount.attributes("dir")).toBe("ltr");
    expect(amount.text()).toBe("−500.00");
    expect(missing.text()).toBe("");
    expect(missing.attributes("dir")).toBeUndefined();
  });
});
