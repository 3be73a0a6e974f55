/*
 * Drives customer and exchanger accounts through the browser, with the app's books seeded in
 * localStorage. Each test gets its own browser context, filled before the app loads, so the tests
 * share no stored data. The long test, run at a phone and a desktop width, builds balances step by
 * step from opening amounts, a sale partly on credit and receipts, and ends with a deletion; later
 * figures rest on the earlier steps, so their order matters. The other two tests seed ready-made
 * records to check a very long name and long lists.
 */
import { expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import { isoText } from "./texts";

const afn = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const usd = { key: "cur:1", id: 1, code: "USD", name: "دالر", variant: "", flag: "us", unit: 1 };
/**
 * The tests depend on these values: `recordReceipt` picks a box by its `name`, and the seeded
 * journal of the long-list test points at the first box by its `id`.
 */
const boxes = [
  {
    id: "1700000000000-afn",
    name: "صندوق افغانی",
    currency: afn,
    opening: 100000,
    isDefault: true,
    createdAt: 1700000000000,
  },
  {
    id: "1700000000001-usd",
    name: "صندوق دالر",
    currency: usd,
    opening: 5000,
    isDefault: false,
    createdAt: 1700000000001,
  },
];

/** A fresh profile whose first run finds these books in localStorage and moves them in. */
async function profile(
  browser: Browser,
  viewport: { width: number; height: number },
  seed: Record<string, string>,
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  // An init script runs before the page's own scripts on every navigation. The `seeded` flag
  // limits the writing to the first one; without it each later `page.goto` would put the starting
  // records back over whatever the app had done with those keys.
  await context.addInitScript((entries) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  return context.newPage();
}

/** Picks the option whose text holds `text` (the forms add phone numbers to names). */
async function choose(select: Locator, text: string): Promise<void> {
  // `selectOption` matches a label in full, while here only part of it is known, so the option is
  // found by its text and then selected by value. The text must fit a single option:
  // `getAttribute` throws when the locator matches several.
  const option = select.locator("option", { hasText: text });
  await select.selectOption((await option.getAttribute("value")) ?? "");
}

/** Records a receipt on the journal's form: from a customer or from an exchanger, into a box. */
async function recordReceipt(
  page: Page,
  subject: "مشتری" | "صراف",
  party: string,
  amount: string,
  box: string,
): Promise<void> {
  await page.getByRole("tab", { name: "روزنامچه" }).click();
  await page.getByRole("button", { name: "ثبت جدید" }).click();
  const form = page.getByRole("dialog");
  // The subject comes first because the party list looked up below is named after it: one label
  // for a customer, another for an exchanger.
  await form.getByRole("button", { name: subject, exact: true }).click();
  await form.getByRole("combobox", { name: /^صندوق/ }).selectOption({ label: box });
  await choose(form.getByRole("combobox", { name: subject === "مشتری" ? /^انتخاب مشتری/ : /صراف/ }), party);
  await form.getByRole("textbox", { name: /^مقدار/ }).fill(amount);
  await form.getByRole("button", { name: "ثبت رسید" }).click();
  // Waiting until the dialog has left the page means the form has closed before the caller goes
  // on, so a second call in a row does not meet the old form.
  await expect(form).toHaveCount(0);
}

/**
 * `i` counts from 0. Row 1 exists only after the button for another currency has been pressed.
 */
function openingRow(dialog: Locator, i: number): Locator {
  return dialog.getByTestId("opening-row").nth(i);
}

/**
 * Takes the last path segment and decodes it, so `/customers/a%3Ab` gives `a:b`. The page must
 * already be on the account's address; a caller that builds an address from the id has to encode
 * it again.
 */
const idFrom = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split("/").pop() ?? "");

// Registers the same test once per width. The width is part of the title because Playwright
// refuses two tests with the same title in a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 768 },
]) {
  test(`customer and exchanger accounts at ${viewport.width} px`, async ({ browser }) => {
    const page = await profile(browser, viewport, { "zarvinok.boxes": JSON.stringify(boxes) });

    // A customer with two opening currencies; a second afghani row is refused first.
    await page.goto("/customers");
    // The avatar letter is decoration: a screen reader hears the name first.
    await expect(page.getByRole("link", { name: /^مشتری عمومی/ })).toBeVisible();
    await page.getByRole("button", { name: "افزودن", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "افزودن مشتری" });
    await expect(dialog.getByLabel("نام *")).toBeFocused();
    await dialog.getByLabel("نام *").fill("مینا");
    await dialog.getByLabel("تخلص").fill("رحیمی");
    await dialog.getByLabel("شماره تماس").fill("0799 123 456");
    await openingRow(dialog, 0).getByLabel("مقدار").fill("1000");
    await dialog.getByRole("button", { name: "ارز دیگر" }).click();
    await expect(dialog.getByRole("button", { name: "ارز دیگر" })).toBeHidden();
    await openingRow(dialog, 1).getByLabel("ارز").selectOption({ label: "افغانی" });
    // Typed in Persian digits, while the first row used Latin ones; the list below shows both
    // amounts in Persian digits, so both ways of typing must be read as numbers.
    await openingRow(dialog, 1).getByLabel("مقدار").fill("۵۰");
    await dialog.getByRole("button", { name: "ذخیره مشتری" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید.");
    await openingRow(dialog, 1).getByLabel("ارز").selectOption({ label: "دالر" });
    // The first row's side is left untouched and comes out as a debt, so only this row has to be
    // switched to credit.
    await openingRow(dialog, 1)
      .getByRole("radio", { name: /طلبکار/ })
      .check();
    await dialog.getByRole("button", { name: "ذخیره مشتری" }).click();
    await expect(dialog).toBeHidden();
    const row = page.getByRole("link", { name: /^مینا رحیمی/ });
    await expect(row).toContainText("قرضدار ۱٬۰۰۰ افغانی");
    await expect(row).toContainText("طلبکار ۵۰ دالر");
    await row.click();
    // The click does not wait for the app's own routing, so the address is awaited before the id
    // is read from it. The id is needed after the deletion, when no link leads to the account any
    // more.
    await expect(page).toHaveURL(/\/customers\/.+/);
    const customerId = idFrom(page);

    // An exchanger with a phone.
    await page.goto("/sarrafs");
    await expect(page.getByText("هنوز حساب صرافی ساخته نشده است.")).toBeVisible();
    await page.getByRole("button", { name: "افزودن صراف" }).click();
    const office = page.getByRole("dialog", { name: "افزودن حساب صراف" });
    await office.getByLabel("نام صرافی *").fill("صرافی نور");
    await office.getByLabel("شماره تماس").fill("+93 700 111 222");
    await office.getByRole("button", { name: "ذخیره صراف" }).click();
    await page.getByRole("link", { name: /صرافی نور/ }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("صرافی نور");

    // A sale with part left on credit and a receipt for her, and a receipt from the exchanger, on the journal's forms.
    await page.goto("/journal?tab=trade");
    await page.getByRole("button", { name: "معامله جدید" }).click();
    const trade = page.getByRole("dialog", { name: "ثبت معامله" });
    await trade.getByText("فروش ارز", { exact: true }).click();
    await choose(trade.getByRole("combobox", { name: /^مشتری/ }), "مینا رحیمی");
    await trade.getByRole("combobox", { name: /^ارز/ }).selectOption({ label: "دالر آمریکا (USD)" });
    // 100 dollars at 70 make 7,000 afghani; 5,000 are paid now, so 2,000 stay on her account.
    await trade.getByRole("textbox", { name: /^مقدار/ }).fill("100");
    await trade.getByRole("textbox", { name: /^نرخ فروش/ }).fill("70");
    await trade.getByRole("textbox", { name: /نقد دریافت/ }).fill("5000");
    await trade.getByRole("button", { name: "ثبت فروش ارز" }).click();
    await expect(trade).toHaveCount(0);
    await recordReceipt(page, "مشتری", "مینا رحیمی", "400", "صندوق افغانی");
    await recordReceipt(page, "صراف", "صرافی نور", "300", "صندوق دالر");

    // Her account, reached from the journal: a balance per currency that filters the rows, and a row that leads to its day.
    // (Moving within the app, as a user does: a reload right after a save could outrun the device's write.)
    await page.getByRole("link", { name: "مینا رحیمی" }).first().click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("مینا رحیمی");
    const afghani = page.getByRole("button", { name: /^افغانی/ });
    const dollar = page.getByRole("button", { name: /^دالر/ });
    await expect(afghani).toContainText("قرضدار");
    // 1,000 opening debt plus 2,000 left from the sale minus the 400 receipt gives 2,600. The
    // dollar side stays at the opening 50, as the message text further down confirms.
    await expect(afghani).toContainText("۲٬۶۰۰");
    await expect(dollar).toContainText("طلبکار");
    await expect(page.getByText("۴ ثبت")).toBeVisible();
    const rows = page.getByTestId("account-rows").getByRole("listitem");
    // Two opening rows, the sale and the receipt. The newest comes first, so the receipt is row 0
    // and the sale row 1.
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText("رسید");
    await expect(rows.nth(1)).toContainText("فروش قسمتی");
    await dollar.click();
    await expect(dollar).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("heading", { name: "ثبت‌های دالر" })).toBeVisible();
    // The sale is paid in afghani for dollars: it shows under both.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText("فروش قسمتی");
    // Its running balance is the afghani one, so under dollars it says so.
    await expect(rows.first()).toContainText("مانده افغانی · قرضدار");
    await expect(rows.nth(1)).toContainText("مانده · طلبکار");
    await page.getByRole("button", { name: "نمایش همه" }).click();
    await expect(rows).toHaveCount(4);

    const chat = page.getByRole("link", { name: "واتساپ" });
    // `searchParams.get` undoes the percent-encoding, so the message can be compared as plain text
    // with real line breaks.
    const text = new URL((await chat.getAttribute("href")) ?? "").searchParams.get("text");
    // The phone was typed as 0799 123 456. The chat link needs the international form, with 93 in
    // place of the leading zero, while the call link below keeps the local number without its
    // spaces.
    expect(new URL((await chat.getAttribute("href")) ?? "").pathname).toBe("/93799123456");
    // The date is matched loosely as any text up to the line end, since it changes from day to
    // day; the rest of the message is fixed, with one line per currency.
    expect(text).toMatch(
      /^سلام مینا رحیمی،\nتا تاریخ [^\n]+\nماندهٔ حساب شما نزد ما:\nقرضدار ۲٬۶۰۰ افغانی\nطلبکار ۵۰ دالر$/,
    );
    await expect(chat).toHaveAttribute("rel", /noopener/);
    await expect(page.getByRole("link", { name: "تماس" })).toHaveAttribute("href", "tel:0799123456");

    await rows.first().getByRole("link", { name: "نمایش در روزنامچه" }).click();
    await expect(page).toHaveURL(/\/journal$/);
    await expect(page.getByRole("link", { name: "مینا رحیمی" }).first()).toBeVisible();

    // The exchanger's receipt lowers what he owes: we now owe him.
    await page.getByRole("link", { name: "صرافی نور" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("صرافی نور");
    await expect(page.getByRole("button", { name: /^دالر/ })).toContainText("طلبکار");
    await expect(page.getByTestId("account-rows").getByRole("listitem").first()).toContainText("پول از صراف گرفته شد");

    // Deleting her asks the two-line question; her entries still make an account.
    await page.goto("/customers");
    // The listener must be in place before the click: without one Playwright dismisses the
    // question by itself and nothing is deleted. It also has to answer on its own, because the
    // click does not finish while the question is open.
    const asked = new Promise<string>((resolve) =>
      page.once("dialog", (question) => {
        resolve(question.message());
        void question.accept();
      }),
    );
    await page.getByRole("button", { name: isoText("حذف مینا رحیمی") }).click();
    expect(await asked).toMatch(isoText("مشتری «مینا رحیمی» حذف شود؟\nاین مشتری حساب باز (طلب یا قرض) دارد.", "whole"));
    await expect(page.getByRole("link", { name: /مینا رحیمی/ })).toHaveCount(0);
    await page.goto(`/customers/${encodeURIComponent(customerId)}`);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("مشتری پیدا نشد");
    // The opening amounts went with her record, but the journal entries stay: 2,000 from the sale
    // minus the 400 receipt leaves 1,600.
    await expect(page.getByRole("button", { name: /^افغانی/ })).toContainText("۱٬۶۰۰");
    await expect(page.getByRole("link", { name: "واتساپ" })).toHaveCount(0);
  });
}

test("a long name typed as markup shows as text and keeps the buttons on a 390 px screen", async ({ browser }) => {
  const name = "<img src=x onerror=alert(1)>محمدعبدالرحیم‌خان نورزاده‌ی هراتی با نامی بسیار بسیار طولانی";
  const customers = [
    {
      id: "1700000000005-c",
      firstName: name,
      lastName: "",
      phone: "",
      address: "",
      openings: [],
      createdAt: 1700000000005,
    },
  ];
  const page = await profile(browser, { width: 390, height: 844 }, { "zarvinok.customers": JSON.stringify(customers) });
  await page.goto("/customers");
  await expect(page.getByRole("link", { name: /محمدعبدالرحیم/ })).toContainText("<img src=x");
  // Had the name been inserted as markup, the browser would have built an image with this source;
  // the text check above alone would not rule out such an element elsewhere in the main area.
  await expect(page.locator("main img[src='x']")).toHaveCount(0);
  const remove = page.getByRole("button", { name: isoText("حذف <img", "start") });
  const box = await remove.boundingBox();
  // The whole button must lie within the screen's width: x 340 and width 40 end at 380 and pass, x
  // 360 would end at 400 and fail. A null box, which means the button is not visible, fails as
  // well.
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
});

test("long lists: the exchanger search appears past four, and a long account grows page by page", async ({
  browser,
}) => {
  const sarraf = (i: number, name: string, person: string, phone: string) => ({
    id: `1700000000${i}-s`,
    name,
    person,
    phone,
    address: "هرات",
    openings: [],
    createdAt: 1700000000000 + i,
  });
  // Five offices, one more than the four after which the search box appears. The second one's
  // person is spelled with the Arabic yeh on purpose, for the search further down; retyping it
  // with a Persian keyboard would empty that check.
  const sarrafs = [
    sarraf(1, "صرافی امید", "کریم", "0700 111 001"),
    sarraf(2, "صرافی نور", "ياسين", "0700 222 002"),
    sarraf(3, "صرافی برادران", "احمد", "0700 333 003"),
    sarraf(4, "صرافی شهزاده", "محمود", "0700 444 004"),
    sarraf(5, "صرافی کابل", "نادر", "0700 555 005"),
  ];
  const customer = {
    id: "1700000000009-c",
    firstName: "نسیم",
    lastName: "",
    phone: "",
    address: "",
    openings: [],
    createdAt: 1700000000009,
  };
  // 130 receipts, one second apart, tied to the customer by `customerId`. The number is chosen for
  // the paging below: two full pages of 60 and a last one of 10. Each `moves` amount equals the
  // receipt's own amount, so box and account agree.
  const journal = Array.from({ length: 130 }, (_, i) => ({
    id: `${1700000100000 + i}-r`,
    at: 1700000100000 + i * 1000,
    type: "receipt",
    subject: "customer",
    customerId: customer.id,
    customer: "نسیم",
    title: "نسیم",
    amount: i + 1,
    currencyId: "AFN",
    currencyCode: "AFN",
    currencyName: "افغانی",
    quote: "AFN",
    boxId: boxes[0].id,
    moves: [{ boxId: boxes[0].id, amount: i + 1 }],
    note: "",
    city: "",
  }));
  const page = await profile(
    browser,
    { width: 1366, height: 768 },
    {
      "zarvinok.boxes": JSON.stringify(boxes),
      "zarvinok.sarrafs": JSON.stringify(sarrafs),
      "zarvinok.customers": JSON.stringify([customer]),
      "zarvinok.journal": JSON.stringify(journal),
    },
  );

  await page.goto("/sarrafs");
  const search = page.getByRole("searchbox", { name: "جستجوی نام صرافی، مسئول یا شماره" });
  const listed = page.getByRole("region", { name: "فهرست صراف‌ها" }).getByRole("listitem");
  await expect(listed).toHaveCount(5);
  // Persian digits find a phone; the Persian yeh finds a name typed with the Arabic one.
  await search.fill("۲۲۲");
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText("صرافی نور");
  await search.fill("یاسین");
  await expect(listed).toHaveCount(1);
  await search.fill("هیچ");
  await expect(page.getByText(isoText("صرافی با «هیچ» پیدا نشد."))).toBeVisible();
  // The count speaks of all stored offices, so it stays at five while the search matches none.
  await expect(page.getByText("۵ صراف ثبت‌شده")).toBeVisible();

  await page.goto(`/customers/${customer.id}`);
  const rows = page.getByTestId("account-rows").getByRole("listitem");
  await expect(page.getByText("۱۳۰ ثبت")).toBeVisible();
  const more = page.getByRole("button", { name: "نمایش ثبت‌های بیشتر" });
  await expect(rows).toHaveCount(60);
  // Pressed where it is, without scrolling: scrolling to it loads the next page by itself, and may take the button away.
  await more.dispatchEvent("click");
  await expect(rows).toHaveCount(120);
  // Here the automatic loading is what is tested: bringing the button into view fetches the last
  // 10 rows, after which nothing is left and the button goes away.
  await more.scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(130);
  await expect(more).toHaveCount(0);
});
