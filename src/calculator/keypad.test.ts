/*
 * Checks the pad's key table and the rule for which focused elements keep keyboard input to
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { isTextField, PAD_KEYS } from "./keypad";

describe("the pad", () => {
  it("holds every key once, and names each key that shows no text", () => {
    // Both lists are sorted, so layout order does not matter here, but a missing or doubled key
    // fails.
    expect(PAD_KEYS.map((pad) => pad.key).sort()).toEqual(
      [
        "%",
        "+",
        "±",
        "×",
        "÷",
        "−",
        "=",
        ".",
        "back",
        "clear",
        "0",
        "1",
        "2",
        "3",
        "4",
        "5",
        "6",
        "7",
        "8",
        "9",
      ].sort(),
    );
    // The second argument puts the key's name in the failure message.
    for (const pad of PAD_KEYS) expect(pad.face || pad.label, pad.key).not.toBe("");
    // Order does matter here: `filter` keeps the layout order, so moving a number key fails. The
    // empty face is the sign key, which has kind "num" but no text.
    expect(PAD_KEYS.filter((pad) => pad.kind === "num").map((pad) => pad.face)).toEqual([
      "۷",
      "۸",
      "۹",
      "۴",
      "۵",
      "۶",
      "۱",
      "۲",
      "۳",
      "",
      "۰",
      ".",
    ]);
  });
});

describe("fields that keep the keys", () => {
  // Parses one element from markup without attaching it to the page; the markup must start with an
  // element, or the cast hides a null.
  function element(html: string): Element {
    const host = document.createElement("div");
    host.innerHTML = html;
    return host.firstElementChild as Element;
  }

  it.each([
    ["a text input", "<input>", true],
    ["a number input", '<input type="number">', true],
    ["a text area", "<textarea></textarea>", true],
    ["a select", "<select></select>", true],
    ["an editable block", '<div contenteditable="true"></div>', true],
    ["a checkbox", '<input type="checkbox">', false],
    ["a submit input", '<input type="submit">', false],
    ["a button", "<button></button>", false],
    ["a plain block", "<div></div>", false],
  ])("%s: %s", (_case, html, keeps) => {
    expect(isTextField(element(html))).toBe(keeps);
  });

  it("keeps nothing when nothing has the focus", () => {
    expect(isTextField(null)).toBe(false);
  });
});
