/*
 * Tests the day journal from the form to the box balances: entering, refusing, editing, deleting,
 * moving between days, and keyboard focus. openJournal stores boxes, a customer and any earlier
 * entries before the app starts; a test then works through the form or the date picker and reads
 * the result with summaryBlock and figure. Most expected values follow from the seeded openings,
 * 1000 afghani unless a test passes another, and 500 dollars. The main group runs at phone and
 * desktop size, the last two tests once. Days are counted in Kabul time, whatever the zone of the
 * machine.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { isoText } from "./texts";

const DAY_MS = 86_400_000;
const KABUL_MS = 16_200_000;
/**
 * Moves the time by Kabul's offset of four and a half hours and counts whole days from 1970. At
 * 19:30 UTC on 1 January 1970 the sum is 70 200 000 + 16 200 000 = 86 400 000, so it is already
 * day 1. noonOf undoes the same shift, and its noon keeps entries far from either midnight.
 */
const kabulDay = (t: number) => Math.floor((t + KABUL_MS) / DAY_MS);
/** Kabul noon of a day number. */
const noonOf = (day: number) => day * DAY_MS - KABUL_MS + 12 * 3_600_000;
const fa = (text: string | number) => String(text).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)]);
/** Day of the month in the Solar Hijri calendar, which Intl calls Persian. */
const jalaliDayOf = (day: number) =>
  Number(
    new Intl.DateTimeFormat("en-u-ca-persian", { timeZone: "UTC", day: "numeric" }).format(new Date(day * DAY_MS)),
  );

const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const dollar = { key: "cur:1", id: 1, code: "USD", name: "دالر آمریکا", variant: "", flag: "us", unit: 1 };

/**
 * The box is created 400 days back, well before the earliest entry seeded here, which lies at most
 * about 50 days in the past.
 */
function box(id: string, name: string, currency: object, opening: number, isDefault = false) {
  return { id, name, currency, opening, isDefault, createdAt: Date.now() - 400 * DAY_MS };
}

/**
 * The amount goes into both the entry and its box move, so a negative one takes money out. Fields
 * in extra come last and replace the defaults.
 */
function receipt(id: string, at: number, boxId: string, amount: number, extra: object = {}) {
  return {
    id,
    at,
    type: "receipt",
    subject: "expense",
    title: "فروش نقدی",
    amount,
    currencyId: "AFN",
    currencyName: "افغانی",
    quote: "AFN",
    boxId,
    moves: [{ boxId, amount }],
    note: "",
    ...extra,
  };
}

/** A fresh profile with two boxes, one customer and the given journal, stored before the app first starts. */
async function openJournal(page: Page, journal: object[] = [], afghaniOpening = 1000): Promise<void> {
  const seed = {
    "zarvinok.boxes": JSON.stringify([
      box("b-afn", "صندوق افغانی", afghani, afghaniOpening, true),
      box("b-usd", "صندوق دالر", dollar, 500),
    ]),
    "zarvinok.customers": JSON.stringify([
      {
        id: "c-ahmad",
        firstName: "احمد",
        lastName: "کریمی",
        phone: "",
        address: "",
        openings: [],
        createdAt: Date.now() - DAY_MS,
      },
    ]),
    "zarvinok.journal": JSON.stringify(journal),
  };
  await page.addInitScript((entries) => {
    // The script runs again on each load, and without this flag a later goto would bring back the
    // seeded data over what the test has saved.
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  await page.goto("/journal");
  await expect(page.getByRole("navigation", { name: "انتخاب روز" })).toBeVisible();
}

const summaryBlock = (page: Page, boxName: string) =>
  page
    .getByRole("region", { name: /خلاصه روز/ })
    .getByRole("article")
    .filter({ hasText: boxName });
/**
 * Finds the value beside a label in the summary. text-is compares the whole label, so a longer
 * label that merely contains the word does not match.
 */
const figure = (block: Locator, label: string) =>
  block
    .locator("div")
    .filter({ has: block.page().locator(`dt:text-is("${label}")`) })
    .locator("dd");
/**
 * Matches any open dialog, the date picker included, so it is meant for moments when the entry
 * form is the one dialog on the page.
 */
const form = (page: Page) => page.getByRole("dialog");

/** Tab and Shift+Tab from the last and first controls stay inside the dialog. */
async function expectFocusTrapped(page: Page, dialog: Locator): Promise<void> {
  // The focus is checked after 25 presses in each direction, not after each press. The second
  // round starts wherever the first one ended.
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 0; i < 25; i++) await page.keyboard.press(key);
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
}

// The size is part of the group's title because Playwright does not accept two tests with the same
// full title in one file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test.describe(`journal at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("a customer's receipt into the afghani box moves the box and the customer's account", async ({ page }) => {
      await openJournal(page);
      // Kept in a variable because closing the form must hand the focus back to this same button.
      const add = page.getByRole("button", { name: "ثبت جدید" });
      await add.click();
      await expect(form(page)).toBeVisible();
      await expectFocusTrapped(page, form(page));
      await form(page).getByLabel("انتخاب مشتری").selectOption({ label: "احمد کریمی" });
      await form(page)
        .getByLabel(/^مقدار/)
        .fill("2500");
      // The preview adds the typed amount to the current balance: 1000 + 2500 = 3500. After
      // saving, the day's closing figure must be the same.
      await expect(form(page)).toContainText("بعد از ثبت: ۳٬۵۰۰");
      await form(page).getByRole("button", { name: "ثبت رسید" }).click();
      await expect(form(page)).toBeHidden();
      await expect(add).toBeFocused();

      const block = summaryBlock(page, "صندوق افغانی");
      await expect(figure(block, "اول روز")).toHaveText("۱٬۰۰۰");
      await expect(figure(block, "دریافت")).toHaveText("۲٬۵۰۰");
      await expect(figure(block, "آخر روز")).toHaveText("۳٬۵۰۰");
      await page.getByRole("link", { name: "احمد کریمی" }).click();
      await expect(page).toHaveURL(/\/customers\/c-ahmad$/);
      // What the customer hands in is owed back to them, so the receipt shows as 2500 in their
      // favour on the account page.
      await expect(page.getByRole("button", { name: /افغانی.*طلبکار/ })).toContainText("۲٬۵۰۰");
    });

    test("a dollar payment stores its afghani value at the typed rate", async ({ page }) => {
      await openJournal(page);
      await page.getByRole("button", { name: "ثبت جدید" }).click();
      await form(page).getByText("برد", { exact: true }).click();
      await form(page).getByRole("button", { name: "مصرف / هزینه" }).click();
      await expect(form(page).getByLabel("مصرف یا عنوان هزینه")).toBeFocused();
      await form(page).getByLabel("مصرف یا عنوان هزینه").fill("کرایه");
      // Choosing the dollar box makes the payment a dollar one, which brings up the rate field
      // used below.
      await form(page).getByLabel("صندوق").selectOption({ label: "صندوق دالر" });
      await form(page)
        .getByLabel(/^مقدار/)
        .fill("10");
      // The board's rate changes under other tests; a typed rate does not.
      await expect(form(page)).toContainText(isoText("نرخ روز هرات:"));
      await form(page).getByLabel(isoText("نرخ ۱ دالر آمریکا به افغانی")).fill("70.5");
      // 10 dollars at the typed 70.5 make 705 afghani. That value is stored with the entry, while
      // the dollar box itself drops by 10, from 500 to 490.
      await expect(form(page)).toContainText("= ۷۰۵ افغانی");
      await form(page).getByRole("button", { name: "ثبت برد" }).click();
      await expect(form(page)).toBeHidden();
      await expect(page.getByRole("listitem").filter({ hasText: "کرایه" })).toContainText(
        isoText("≈ ۷۰۵ افغانی · نرخ ۱ دالر آمریکا = ۷۰.۵۰ افغانی"),
      );
      await expect(figure(summaryBlock(page, "صندوق دالر"), "آخر روز")).toHaveText("۴۹۰");
    });

    test("a payment larger than the box is refused and nothing is saved", async ({ page }) => {
      await openJournal(page);
      await page.getByRole("button", { name: "ثبت جدید" }).click();
      await form(page).getByText("برد", { exact: true }).click();
      // 1500 is more than the 1000 the box opens with.
      await form(page)
        .getByLabel(/^مقدار/)
        .fill("1500");
      await form(page).getByRole("button", { name: "ثبت برد" }).click();
      await expect(form(page).getByRole("alert")).toHaveText(isoText("موجودی «صندوق افغانی» کافی نیست"));
      // The refusal leaves the form open, so it is closed by hand before the list is checked for
      // being empty.
      await page.keyboard.press("Escape");
      await expect(form(page)).toBeHidden();
      await expect(page.getByText("امروز هنوز موردی ثبت نشده است.")).toBeVisible();
    });

    test("moves back a day and to last month, edits there and comes back to today", async ({ page }) => {
      // On the 12th of a month, the day used below is 11 + 20 = 31 days back. A Solar Hijri month
      // has at least 29 days, so 20 days before the first cannot skip past the previous one.
      const today = kabulDay(Date.now());
      // Twenty days before this month's first day always falls in the month before it.
      const lastMonth = today - (jalaliDayOf(today) - 1) - 20;
      // Both entries lie in the past, so today starts without any. The older one raises the
      // balance that yesterday opens with, which the end of this test relies on.
      await openJournal(page, [
        receipt("e-old", noonOf(lastMonth), "b-afn", 300),
        receipt("e-yesterday", noonOf(today - 1), "b-afn", 40),
      ]);
      const bar = page.getByRole("navigation", { name: "انتخاب روز" });
      await expect(bar.getByRole("button", { name: "روز بعد" })).toBeDisabled();

      await bar.getByRole("button", { name: "روز قبل" }).click();
      await expect(bar).toContainText("دیروز");
      // Yesterday is one step away, so no jump to today is offered, and new entries cannot be
      // started on a past day. Editing still works there, as shown further down.
      await expect(page.getByRole("button", { name: "رفتن به امروز" })).toBeHidden();
      await expect(page.getByRole("button", { name: "ثبت جدید" })).toBeHidden();
      await expect(figure(summaryBlock(page, "صندوق افغانی"), "دریافت")).toHaveText("۴۰");

      // Between the previous-day and next-day buttons; its name is the date it shows.
      const dateButton = bar.getByRole("button").nth(1);
      await dateButton.click();
      const picker = page.getByRole("dialog", { name: "انتخاب تاریخ" });
      await expect(picker.getByRole("button", { name: "ماه بعد" })).toBeDisabled();
      await expectFocusTrapped(page, picker);
      await picker.getByRole("button", { name: "ماه قبل" }).click();
      // The day number must start the button's name and be followed by a space; otherwise ۲ would
      // also match ۲۰ to ۲۹.
      await picker.getByRole("button", { name: new RegExp(`^${fa(jalaliDayOf(lastMonth))} `) }).click();
      await expect(picker).toBeHidden();
      await expect(dateButton).toBeFocused();

      await page.getByRole("button", { name: "ویرایش" }).click();
      await expect(form(page).getByRole("heading")).toHaveText("ویرایش ثبت");
      await form(page)
        .getByLabel(/^مقدار/)
        .fill("350");
      await form(page).getByRole("button", { name: "ذخیره تغییرات" }).click();
      await expect(form(page)).toBeHidden();
      const block = summaryBlock(page, "صندوق افغانی");
      await expect(figure(block, "اول روز")).toHaveText("۱٬۰۰۰");
      // The edited entry is the day's one movement: 1000 + 350 = 1350.
      await expect(figure(block, "آخر روز")).toHaveText("۱٬۳۵۰");

      await page.getByRole("button", { name: "رفتن به امروز" }).click();
      await expect(bar).toContainText("امروز");
      await bar.getByRole("button", { name: "روز قبل" }).click();
      // Yesterday now opens on the edited amount.
      await expect(figure(summaryBlock(page, "صندوق افغانی"), "اول روز")).toHaveText("۱٬۳۵۰");
    });

    test("deleting follows in the summary; a delete that would empty a box is refused", async ({ page }) => {
      const now = Date.now();
      // From an opening of 0 the balance runs 50, then 950, then 50. The spread turns the first
      // entry into a withdrawal, with −900 as both amount and move.
      await openJournal(
        page,
        [
          { ...receipt("e-pay", now - 60_000, "b-afn", -900), type: "withdrawal", title: "پرداخت کرایه" },
          receipt("e-in", now - 120_000, "b-afn", 900, { title: "دریافت نقد" }),
          receipt("e-small", now - 180_000, "b-afn", 50, { title: "دریافت کم" }),
        ],
        0,
      );
      const block = summaryBlock(page, "صندوق افغانی");
      await expect(figure(block, "آخر روز")).toHaveText("۵۰");

      const dialogs: string[] = [];
      // Once a listener is set, Playwright no longer dismisses browser dialogs itself, so each one
      // must be answered here or the page stays blocked. The messages are collected for the checks
      // below.
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      // Without these 900 the box would stand at 50 − 900 = −850, so the app explains the refusal
      // and keeps the entry.
      await page.getByRole("listitem").filter({ hasText: "دریافت نقد" }).getByRole("button", { name: "حذف" }).click();
      // The message arrives through an event, outside the order of the awaited steps, so the count
      // is polled instead of read once.
      await expect.poll(() => dialogs.length).toBe(1);
      expect(dialogs[0]).toMatch(isoText("با حذف این ثبت، موجودی «صندوق افغانی» منفی می‌شود"));
      await expect(figure(block, "آخر روز")).toHaveText("۵۰");

      await page.getByRole("listitem").filter({ hasText: "دریافت کم" }).getByRole("button", { name: "حذف" }).click();
      await expect.poll(() => dialogs.length).toBe(2);
      expect(dialogs[1]).toBe("ثبت «رسید» حذف شود؟ گردش آن از صندوق هم برداشته می‌شود.");
      // Taking out the 50 leaves 900 − 900 = 0. An empty box is allowed; the refusal is for a
      // balance below zero.
      await expect(figure(block, "آخر روز")).toHaveText("۰");
      await expect(figure(block, "دریافت")).toHaveText("۹۰۰");
      await expect(page.getByRole("listitem").filter({ hasText: "دریافت کم" })).toHaveCount(0);
    });
  });
}

test("the tab lives in the address and the journal tab removes it", async ({ page }) => {
  await openJournal(page);
  // An unknown tab value falls back to the journal tab. The extra x parameter stands for anything
  // else in the address and must outlast both tab changes.
  await page.goto("/journal?tab=other&x=1");
  await expect(page.getByRole("tab", { name: "روزنامچه" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("tab", { name: "حواله" }).click();
  // The address opened with tab before x, but after the click tab is expected last. Both patterns
  // fix the exact end of the address, so a parameter left over would fail.
  await expect(page).toHaveURL(/\/journal\?x=1&tab=hawala$/);
  await page.getByRole("tab", { name: "روزنامچه" }).click();
  await expect(page).toHaveURL(/\/journal\?x=1$/);
});

test("keys still reach a dialog after the control that had the focus hides itself", async ({ page }) => {
  await openJournal(page);
  await page.getByRole("navigation", { name: "انتخاب روز" }).getByRole("button").nth(1).click();
  const picker = page.getByRole("dialog", { name: "انتخاب تاریخ" });
  // The heading switches the picker from days to months. Choosing a month removes the button that
  // was just pressed, and the focus with it.
  await picker.locator(".heading").click();
  await picker.locator(".month").first().focus();
  await page.keyboard.press("Enter");
  // The month buttons are gone; the focus goes on into the day grid, not to the page body.
  await expect(picker.locator('.day[tabindex="0"]')).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(picker).toBeHidden();

  await page.getByRole("button", { name: "ثبت جدید" }).click();
  await form(page).getByLabel("صندوق").selectOption({ label: "صندوق دالر" });
  // Typing a rate replaces the board's one and brings up the button that returns to it.
  await form(page).getByLabel(isoText("نرخ ۱ دالر آمریکا به افغانی")).fill("1");
  const back = form(page).getByRole("button", { name: "بازگشت به نرخ روز" });
  // The button is pressed from the keyboard so that it surely holds the focus when it hides
  // itself.
  await back.focus();
  await page.keyboard.press("Enter");
  await expect(back).toBeHidden();
  // The pressed link is gone and the focus with it; Escape must still close the form.
  await page.keyboard.press("Escape");
  await expect(form(page)).toBeHidden();
});
