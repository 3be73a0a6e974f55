/*
 * Exercises the PIN lock through a real browser page: locking, wrong attempts and the wait after
 * them, relocking when hidden, and turning the lock on and off. Most tests call withLock before
 * the first goto, so a ready record is in place when the app starts, then reach the screen through
 * lockDialog, dots and typePin. The last test seeds nothing and builds its lock in the settings
 * instead. PIN is the one value shared by the seeded hash and by the typed digits, so both change
 * together.
 */
import { expect, test, type Page } from "@playwright/test";
import { pbkdf2Sync, randomBytes } from "node:crypto";

const PIN = "2580";

/** A lock record for PIN as the app stores it, hashed independently of the app. */
function lockRecord(delay = 0): string {
  // The salt is new on each call and travels in the record with the iteration count. The count
  // passed to pbkdf2Sync and the one written below must stay equal, or the hash can't be
  // reproduced from the record.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(PIN, salt, 150_000, 32, "sha256").toString("base64");
  return JSON.stringify({ salt: salt.toString("base64"), iterations: 150_000, hash, biometric: false, delay });
}

/** Seeds the profile before the app's first run, which moves localStorage keys into IndexedDB. */
async function withLock(page: Page, delay = 0): Promise<void> {
  // The callback is serialised and run inside the browser, so the record has to come in as an
  // argument; a closure over Node variables would not work.
  await page.addInitScript((record) => {
    // An init script runs again on each navigation, reloads included. The check leaves a record
    // that is already in localStorage untouched.
    if (!localStorage.getItem("zarvinok.lock")) localStorage.setItem("zarvinok.lock", record);
  }, lockRecord(delay));
}

const lockDialog = (page: Page) => page.getByRole("dialog", { name: "برنامه قفل است" });
const dots = (page: Page) => lockDialog(page).getByRole("img", { name: /رقم از/ });

async function typePin(page: Page, pin: string): Promise<void> {
  // Waiting for zero entered digits keeps attempts apart. Without it, a loop of wrong PINs could
  // type into a field that still holds the last four.
  await expect(dots(page)).toHaveAttribute("aria-label", "۰ رقم از ۴");
  await page.keyboard.type(pin);
}

test.describe("the app lock", () => {
  test("opens locked with the books hidden beneath", async ({ page }) => {
    await withLock(page);
    await page.goto("/settings");
    await expect(lockDialog(page)).toBeVisible();
    // inert takes the shell out of focus and clicking, and aria-hidden takes it out of the
    // accessibility tree; the dialog covering it would do neither.
    await expect(page.locator(".shell")).toHaveAttribute("inert", "");
    await expect(page.locator(".shell")).toHaveAttribute("aria-hidden", "true");
  });

  test("four wrong PINs cost nothing and the right one then unlocks", async ({ page }) => {
    await withLock(page);
    await page.goto("/settings");
    const error = lockDialog(page).getByRole("alert");
    // The number of tries left appears from the third mistake on: two, then one. The fifth mistake
    // is the one that starts the wait, tested separately below.
    const expected = ["رمز اشتباه است", "رمز اشتباه است", "رمز اشتباه است؛ ۲ تلاش دیگر", "رمز اشتباه است؛ ۱ تلاش دیگر"];
    for (const message of expected) {
      await typePin(page, "1111");
      await expect(error).toHaveText(message);
    }
    // The on-screen keys work as well as the keyboard.
    await expect(dots(page)).toHaveAttribute("aria-label", "۰ رقم از ۴");
    // 0x6f0 is the code of the Persian zero, so "2" becomes 0x6f2, the key labelled ۲.
    for (const digit of PIN)
      await lockDialog(page)
        .getByRole("button", { name: String.fromCharCode(0x6f0 + Number(digit)), exact: true })
        .click();
    await expect(lockDialog(page)).toBeHidden();
    await expect(page.locator(".shell")).not.toHaveAttribute("inert", "");
  });

  test("the fifth wrong PIN starts a countdown in Persian digits", async ({ page }) => {
    await withLock(page);
    await page.goto("/settings");
    for (let i = 0; i < 5; i++) await typePin(page, "0000");
    const error = lockDialog(page).getByRole("alert");
    // Either 30 or 29 is accepted, since a second may pass before the text is read.
    await expect(error).toHaveText(/^چند رمز اشتباه وارد شد؛ (۳۰|۲۹) ثانیه دیگر دوباره امتحان کنید$/);
    await expect(lockDialog(page).getByRole("button", { name: "۵", exact: true })).toBeDisabled();
    // Counting down, whatever second a loaded machine catches it at.
    await expect(error).toHaveText(/؛ (۲[۰-۸]|۱[۰-۹]|[۱-۹]) ثانیه/);
  });

  test("a running wait outlasts a reload of the page", async ({ page }) => {
    await withLock(page);
    await page.goto("/settings");
    for (let i = 0; i < 5; i++) await typePin(page, "0000");
    // The wait must be on screen before the reload, or the page could go away while the fifth
    // attempt is still being handled.
    await expect(lockDialog(page).getByRole("alert")).toHaveText(/ثانیه دیگر/);
    await page.reload();
    // The range reaches down to 28 to allow for the reload. A wait begun afresh would also read
    // 30, so this shows that it survives, not that it kept its exact place.
    await expect(lockDialog(page).getByRole("alert")).toHaveText(/^چند رمز اشتباه وارد شد؛ (۳۰|۲۹|۲۸) ثانیه/);
    await expect(lockDialog(page).getByRole("button", { name: "۵", exact: true })).toBeDisabled();
  });

  test("a PIN typed on the keyboard never reaches the calculator beneath", async ({ page }) => {
    await withLock(page);
    await page.goto("/calculator");
    await typePin(page, PIN);
    await expect(lockDialog(page)).toBeHidden();
    // Had the keys leaked through, the display would hold digits of the PIN instead of zero.
    await expect(page.getByTestId("calc-display")).toHaveText("۰");
  });

  test("hiding the page with delay 0 locks it at once", async ({ page }) => {
    await withLock(page, 0);
    await page.goto("/settings");
    await typePin(page, PIN);
    await expect(lockDialog(page)).toBeHidden();
    await page.evaluate(() => {
      // An own property on document shadows the browser's getter. It is set before the event is
      // sent, so a handler that reads the state sees "hidden".
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect(lockDialog(page)).toBeVisible();
  });

  test("the forgotten-PIN link explains that the PIN cannot be recovered", async ({ page }) => {
    await withLock(page);
    await page.goto("/settings");
    const link = lockDialog(page).getByRole("button", { name: "رمز را فراموش کردید؟" });
    await link.click();
    await expect(link).toHaveAttribute("aria-expanded", "true");
    await expect(lockDialog(page)).toContainText("رمز در هیچ جا نوشته نشده است");
  });

  test("a lock turned on in the settings closes the app after a reload, and removing it needs the PIN", async ({
    page,
  }) => {
    // withLock doesn't fit this test: its init script runs on every load and could write a record
    // again after the lock has been removed.
    await page.goto("/settings");
    await page.getByRole("button", { name: "فعال کردن قفل" }).click();
    const dialog = page.getByRole("dialog", { name: "رمز تازه ۴ رقمی" });
    await expect(dialog).toBeVisible();
    await page.keyboard.type(PIN);
    // The second dialog must be up before the PIN is typed again, so that those digits count as
    // the confirmation.
    await expect(page.getByRole("dialog", { name: "رمز را دوباره وارد کنید" })).toBeVisible();
    await page.keyboard.type(PIN);
    await expect(page.getByRole("status").filter({ hasText: "قفل برنامه فعال شد." })).toBeVisible();
    await expect(page.getByText("اثر انگشت و چهره فقط در برنامه اندروید است")).toBeVisible();

    await page.reload();
    await expect(lockDialog(page)).toBeVisible();
    await typePin(page, PIN);
    await expect(lockDialog(page)).toBeHidden();

    await page.getByRole("button", { name: "برداشتن قفل" }).click();
    const verify = page.getByRole("dialog", { name: "رمز فعلی را وارد کنید" });
    await expect(verify).toContainText("برای برداشتن قفل");
    await page.keyboard.type("9999");
    await expect(verify.getByRole("alert")).toHaveText("رمز اشتباه است");
    // typePin looks only inside the lock dialog, so the wait for an emptied field is repeated here
    // for the verifying one.
    await expect(verify.getByRole("img", { name: /رقم از/ })).toHaveAttribute("aria-label", "۰ رقم از ۴");
    await page.keyboard.type(PIN);
    await expect(page.getByRole("status").filter({ hasText: "قفل برنامه برداشته شد." })).toBeVisible();
    // The reload proves the removal was stored. The button is awaited first, so the zero count
    // after it is taken on a rendered screen.
    await page.reload();
    await expect(page.getByRole("button", { name: "فعال کردن قفل" })).toBeVisible();
    await expect(lockDialog(page)).toHaveCount(0);
  });
});
