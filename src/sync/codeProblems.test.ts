import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../core/settings";
import { codeProblemText } from "./codeProblems";
import type { CodeProblem } from "./codes";

afterEach(() => {
  settings.language = "fa";
});

describe("why a code was refused", () => {
  it.each<[CodeProblem, string, string]>([
    [{ kind: "groups", groups: [3] }, "گروه ۳ درست نیست.", "Group 3 is not right."],
    [{ kind: "groups", groups: [2, 9] }, "گروه‌های ۲، ۹ درست نیستند.", "Groups 2, 9 are not right."],
    [
      { kind: "groups", groups: [6, 7, 8, 9] },
      "از گروه ۶ به بعد درست نیست؛ شاید حرفی جا مانده یا اضافه شده است.",
      "From group 6 on it is not right; a character may have been left out or added.",
    ],
    [
      { kind: "count", found: 19, expected: 20 },
      "کد ۱۹ گروه دارد؛ باید ۲۰ گروه باشد.",
      "The code has 19 groups; it should have 20.",
    ],
  ])("names the wrong groups in the reader's digits (%j)", (problem, persian, english) => {
    expect(codeProblemText(problem)).toBe(persian);
    settings.language = "en";
    expect(codeProblemText(problem)).toBe(english);
  });
});
