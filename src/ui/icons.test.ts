/*
 * Checks the icon set against a fixed list of names, the `AppIcon` component that draws from it,
 * and the look-up of flag pictures. Names and codes that are not known must give an empty result
 * rather than an error.
 */
import { mount } from "@vue/test-utils";
import { describe, expect, it } from "vitest";
import AppIcon from "./AppIcon.vue";
import { flagUrl } from "./flags";
import { iconNode, icons } from "./icons";

const NAMES =
  "refresh pin chevron-down chevron-right chevron-left bars bars-outline globe exchange news settings home more search logout plus edit trash check x lock user clock swap coins city key alert save history trend-up trend-down calculator journal receipt gold oil menu backspace telegram external shield eye eye-off hawala sun moon sun-moon chat phone languages info calendar megaphone store briefcase download upload image map-pin vault fingerprint users smartphone monitor star".split(
    " ",
  );

describe("icons", () => {
  it("draws every one of the app's names and nothing more", () => {
    // A new icon needs its name in `NAMES` and this count raised. Comparing sorted lists ignores
    // order but catches a missing, extra or repeated name.
    expect(Object.keys(icons)).toHaveLength(66);
    expect(Object.keys(icons).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(iconNode(name).length, name).toBeGreaterThan(0);
  });

  // `constructor` and `toString` are inherited by ordinary objects, so a bare look-up by name
  // would find a function instead of nothing.
  it.each(["", "nope", "constructor", "toString"])("draws nothing for %j", (name) => {
    expect(iconNode(name)).toEqual([]);
  });

  it("renders a hidden, unfocusable line drawing at the given size", () => {
    const svg = mount(AppIcon, { props: { name: "vault", size: 22, stroke: 1.5 } }).find("svg");
    expect(svg.attributes()).toMatchObject({
      width: "22",
      "stroke-width": "1.5",
      "aria-hidden": "true",
      focusable: "false",
    });
    expect(svg.element.children.length).toBeGreaterThan(0);
    expect(mount(AppIcon, { props: { name: "unknown" } }).find("svg").element.children).toHaveLength(0);
  });
});

// The first look-up of a rare code loads the module of every other flag file, slow under a full run.
describe("flag pictures", { timeout: 30_000 }, () => {
  // `af` comes from the inline pack, while `tm` is not in it and falls through to the separate
  // files. `zz` has the right shape but is in neither; the empty code and `../x` are turned away
  // before a module loads.
  it.each([
    ["af", true],
    ["US", true],
    ["", false],
    ["tm", true],
    ["zz", false],
    ["../x", false],
  ])("code %j has a picture: %s", async (code, found) => {
    const url = await flagUrl(code);
    expect(url !== "").toBe(found);
  });
});
