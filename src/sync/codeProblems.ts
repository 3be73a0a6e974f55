/** The sentence that says why a typed recovery or pairing code was refused. */
import "../text/syncDictionary";
import { toLocalDigits, translate } from "../text/locale";
import type { CodeProblem } from "./codes";

/** Past this many wrong groups the fault is a character left out or added: name where it starts. */
const NAMED_GROUPS = 3;

export function codeProblemText(problem: CodeProblem): string {
  switch (problem.kind) {
    case "empty":
      return translate("کد را وارد کنید.");
    case "count":
      return translate(
        "کد {0} گروه دارد؛ باید {1} گروه باشد.",
        toLocalDigits(problem.found),
        toLocalDigits(problem.expected),
      );
    case "pairing-given":
      return translate("این کد افزودن دستگاه است، نه کد بازیابی.");
    case "recovery-given":
      return translate("این کد بازیابی است، نه کد افزودن دستگاه؛ برای آن «بازیابی با کد بازیابی» را بزنید.");
    case "groups": {
      const [first] = problem.groups;
      if (problem.groups.length === 1) return translate("گروه {0} درست نیست.", toLocalDigits(first));
      if (problem.groups.length <= NAMED_GROUPS)
        return translate(
          "گروه‌های {0} درست نیستند.",
          problem.groups
            .map((group) => toLocalDigits(group))
            .reduce((list, group) => translate("{0}، {1}", list, group)),
        );
      return translate("از گروه {0} به بعد درست نیست؛ شاید حرفی جا مانده یا اضافه شده است.", toLocalDigits(first));
    }
  }
}
