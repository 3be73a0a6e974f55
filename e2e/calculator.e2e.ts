import { expect, test, type Page } from "@playwright/test";

// Screenshots for looking at the layout by eye; they are not compared.
const SHOTS = process.env.SCREENSHOT_DIR ?? "test-results";

const display = (page: Page) => page.getByTestId("calc-display");
const expression = (page: Page) => page.getByTestId("calc-expression");

/**
 * Presses keys as the keyboard would. Playwright's own key table knows only a US
 * layout, so Persian and Arabic-Indic digits go through the browser's input layer
 * directly, as a Persian keyboard would send them.
 */
async function press(page: Page, keys: string[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const key of keys) {
    if (/^[\u0600-\u06ff]$/.test(key)) {
      await session.send("Input.dispatchKeyEvent", { type: "keyDown", key, text: key, unmodifiedText: key });
      await session.send("Input.dispatchKeyEvent", { type: "keyUp", key });
    } else {
      await page.keyboard.press(key);
    }
  }
  await session.detach();
}

test("a calculation typed on the keyboard is kept in the history across a reload", async ({ page }) => {
  await page.goto("/calculator");
  await expect(page).toHaveTitle("ماشین حساب | زروینک");
  await expect(display(page)).toHaveText("۰");

  // Persian digits, a Latin operator and Enter, as a money changer types at the counter.
  await press(page, ["۱", "۲", "۵", "۰", "*", "۴", "+", "2", "5", "Enter"]);
  await expect(display(page)).toHaveText("۵٬۰۲۵");
  await expect(expression(page)).toHaveText("۱٬۲۵۰ × ۴ + ۲۵ =");

  await press(page, ["1", "/", "0", "Enter"]);
  await expect(display(page)).toHaveText("خطا");
  await press(page, ["7"]);
  await expect(display(page)).toHaveText("۷");

  await page.reload();
  await expect(display(page)).toHaveText("۰");
  await page.getByRole("button", { name: "تاریخچه محاسبات" }).click();
  const sheet = page.getByRole("dialog", { name: "تاریخچه" });
  await expect(sheet).toContainText("۱ از ۴۰ محاسبه آخر");
  const item = sheet.getByRole("button", { name: /۱٬۲۵۰ × ۴ \+ ۲۵ =/ });
  await expect(item).toContainText("۵٬۰۲۵");

  await item.click();
  await expect(sheet).toBeHidden();
  await expect(display(page)).toHaveText("۵٬۰۲۵");
  await press(page, ["-", "۲", "۵", "Enter"]);
  await expect(display(page)).toHaveText("۵٬۰۰۰");
});

test("the keypad works with the pointer and the history can be cleared", async ({ page }) => {
  await page.goto("/calculator");
  await expect(display(page)).toHaveText("۰");
  for (const name of ["۷", "ضرب", "تغییر علامت مثبت و منفی", "۵", "مساوی"]) {
    await page.getByRole("button", { name, exact: true }).click();
  }
  await expect(display(page)).toHaveText("−۳۵");
  // The pressed key gave up the focus, so Enter repeats the calculation instead of pressing it.
  await page.keyboard.press("Enter");
  await expect(display(page)).toHaveText("۱۷۵");

  await page.getByRole("button", { name: "تاریخچه محاسبات" }).click();
  const sheet = page.getByRole("dialog", { name: "تاریخچه" });
  await expect(sheet).toContainText("۲ از ۴۰ محاسبه آخر");
  page.once("dialog", (dialog) => dialog.accept());
  await sheet.getByRole("button", { name: "پاک کردن" }).click();
  await expect(sheet).toContainText("هنوز محاسبه‌ای انجام نشده است.");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(display(page)).toHaveText("۱۷۵");
});

test("Enter still means equals after a click on the shell", async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await page.goto("/calculator");
  await expect(display(page)).toHaveText("۰");

  // A button clicked with the pointer keeps the focus, but must not take the Enter key.
  await page.getByRole("button", { name: "به‌روزرسانی", exact: true }).click();
  await press(page, ["2", "+", "2", "Enter"]);
  await expect(display(page)).toHaveText("۴");
});

test("Enter means equals after opening the calculator from the menu with the keyboard", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  const menu = page.getByRole("button", { name: "منو", exact: true });
  await menu.focus();
  await page.keyboard.press("Enter");
  const item = page.getByRole("dialog").getByRole("link", { name: "ماشین حساب" });
  await item.focus();
  await page.keyboard.press("Enter");
  await expect(display(page)).toHaveText("۰");
  await expect(page.getByRole("dialog")).toBeHidden();
  await press(page, ["2", "+", "3", "Enter"]);
  await expect(display(page)).toHaveText("۵");
  await expect(page.getByRole("dialog")).toBeHidden();

  // Once the user moves on with Tab, Enter belongs to the control reached.
  await press(page, ["Tab"]);
  await menu.focus();
  await press(page, ["Enter"]);
  await expect(page.getByRole("dialog")).toBeVisible();
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test(`the calculator fits a ${size.width}×${size.height} window`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto("/calculator");
    await expect(display(page)).toHaveText("۰");
    await press(page, ["9", "8", "7", "6", "5", "4", "3", ".", "2", "1", "+"]);
    const keypad = page.locator(".keypad");
    await expect(keypad).toBeVisible();
    const box = await keypad.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(size.height);
    await page.screenshot({ path: `${SHOTS}/calculator-${size.width}x${size.height}.png` });
    await page.locator(".display").screenshot({ path: `${SHOTS}/calculator-display-${size.width}.png` });
    await press(page, ["1", "Enter"]);
    await expect(display(page)).toHaveText("۹٬۸۷۶٬۵۴۴.۲۱");
    await page.getByRole("button", { name: "تاریخچه محاسبات" }).click();
    await expect(page.getByRole("dialog", { name: "تاریخچه" })).toContainText("۹٬۸۷۶٬۵۴۳.۲۱ + ۱ =");
    await page.screenshot({ path: `${SHOTS}/calculator-history-${size.width}x${size.height}.png` });
  });
}

test("the longest numbers stay whole on a narrow phone", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto("/calculator");
  await expect(display(page)).toHaveText("۰");
  const sizeOf = () =>
    display(page).evaluate((line) => ({
      cut: line.scrollWidth > line.clientWidth,
      px: parseFloat(getComputedStyle(line).fontSize),
    }));

  // 1 ÷ 300000 is written plainly with twelve significant digits; negated it is the widest line there is.
  await press(page, ["1", "/", "3", "0", "0", "0", "0", "0", "Enter"]);
  await page.getByRole("button", { name: "تغییر علامت مثبت و منفی" }).click();
  await expect(display(page)).toHaveText("−۰.۰۰۰۰۰۳۳۳۳۳۳۳۳۳۳۳۳");
  expect(await sizeOf()).toMatchObject({ cut: false });

  // A line that fits keeps the size of the usual rule.
  await press(page, ["Escape", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  expect(await sizeOf()).toEqual({ cut: false, px: 49 });
  await press(page, ["Escape", "5"]);
  expect(await sizeOf()).toEqual({ cut: false, px: 68 });
});
