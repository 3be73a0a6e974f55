/**
 * Books for the language checks: two boxes, a customer with a phone, an exchanger, the shop's details and a
 * day with an entry of every kind, stored before the app's first run in the language asked for.
 */
import type { Page } from "@playwright/test";

export type Language = "fa" | "en" | "ps";

const DAY_MS = 86_400_000;

const afghani = { key: "AFN", id: null, code: "AFN", name: "افغانی", variant: "", flag: "af", unit: 1 };
const dollar = { key: "cur:1", id: 1, code: "USD", name: "دالر آمریکا", variant: "", flag: "us", unit: 1 };

export const customer = {
  id: "c-mina",
  firstName: "مینا",
  lastName: "رحیمی",
  phone: "0799 123 456",
  address: "هرات، جاده ولایت",
  openings: [{ currency: afghani, amount: 500, side: "debt" }],
  createdAt: Date.now() - 30 * DAY_MS,
};

const sarraf = {
  id: "s-omid",
  name: "صرافی امید",
  person: "نصیر احمدی",
  phone: "0700 555 111",
  address: "کابل، سرای شهزاده",
  openings: [],
  createdAt: Date.now() - 30 * DAY_MS,
};

const boxes = [
  { id: "b-afn", name: "صندوق افغانی", currency: afghani, opening: 100_000, isDefault: true, createdAt: 1 },
  { id: "b-usd", name: "صندوق دالر", currency: dollar, opening: 2_000, isDefault: false, createdAt: 1 },
];

const shop = {
  name: "صرافی ستاره",
  phones: "+93 700 123 456",
  address: "هرات، سرای عمومی",
  logo: "",
  footer: "تشکر از اعتماد شما",
};

/** Today's entries, minutes apart, newest first: a buy, a sell, a receipt, a payment, a transfer, two hawalas. */
function journal(now: number) {
  const at = (minutes: number) => now - minutes * 60_000;
  const trade = (id: string, minutes: number, type: "buy" | "sell", sign: 1 | -1) => ({
    id,
    at: at(minutes),
    type,
    currencyId: 1,
    name: dollar.name,
    code: "USD",
    variant: "",
    flag: "us",
    quote: "AFN",
    unit: 1,
    decimals: 2,
    amount: 100,
    rate: 70,
    total: 7_000,
    paid: 5_000,
    credit: 2_000,
    customerId: customer.id,
    customer: "مینا رحیمی",
    boxId: "b-usd",
    payBoxId: "b-afn",
    moves: [
      { boxId: "b-usd", amount: 100 * sign },
      { boxId: "b-afn", amount: -5_000 * sign },
    ],
    note: "",
    city: "هرات",
  });
  const cash = (id: string, minutes: number, type: "receipt" | "withdrawal", amount: number, extra: object) => ({
    id,
    at: at(minutes),
    type,
    amount: Math.abs(amount),
    currencyId: "AFN",
    currencyCode: "AFN",
    currencyName: "افغانی",
    quote: "AFN",
    boxId: "b-afn",
    moves: [{ boxId: "b-afn", amount }],
    note: "",
    city: "هرات",
    ...extra,
  });
  const hawala = (id: string, minutes: number, direction: "send" | "pay", sign: 1 | -1) => ({
    id,
    at: at(minutes),
    type: "hawala",
    direction,
    number: direction === "send" ? "1001" : "2002",
    customer: "مینا رحیمی",
    customerId: customer.id,
    partnerId: sarraf.id,
    partner: sarraf.name,
    status: "open",
    amount: 2_500,
    commission: 25,
    commissionPercent: 1,
    net: 2_525,
    currencyKey: "AFN",
    currencyName: "افغانی",
    boxId: "b-afn",
    moves: [{ boxId: "b-afn", amount: 2_525 * sign }],
    note: "",
    city: "هرات",
  });
  return [
    trade("e-buy", 2, "buy", 1),
    trade("e-sell", 4, "sell", -1),
    cash("e-receipt", 6, "receipt", 1_500, {
      subject: "customer",
      customerId: customer.id,
      customer: "مینا رحیمی",
      title: "مینا رحیمی",
    }),
    cash("e-pay", 8, "withdrawal", -900, { subject: "expense", title: "کرایه دکان" }),
    {
      id: "e-move",
      at: at(10),
      type: "transfer",
      fromId: "b-afn",
      toId: "b-usd",
      fromName: "صندوق افغانی",
      toName: "صندوق دالر",
      fromCurrency: "افغانی",
      toCurrency: dollar.name,
      amount: 7_000,
      received: 100,
      note: "",
      moves: [
        { boxId: "b-afn", amount: -7_000 },
        { boxId: "b-usd", amount: 100 },
      ],
    },
    hawala("e-send", 12, "send", 1),
    hawala("e-paid", 14, "pay", -1),
  ];
}

/** Every text the seed stores: names from data, which any language may show as they are. */
export const seededTexts: readonly string[] = [
  // Not the afghani's name: the app's own currency, which every language names in its own words.
  ...[dollar.name, ...Object.values(shop)],
  ...[customer.firstName, customer.lastName, "مینا رحیمی", customer.address],
  ...[sarraf.name, sarraf.person, sarraf.address, "هرات", "کابل"],
  ...boxes.map((box) => box.name),
  "کرایه دکان",
].filter((text) => /[\u0600-\u06ff]/.test(text));

/** Stores the books and the language before the app's first run; a reload keeps what the app wrote since. */
export async function seedBooks(page: Page, language: Language): Promise<void> {
  const entries = {
    "zarvinok.settings": JSON.stringify({ language, calendar: "jalali", theme: "light" }),
    "zarvinok.boxes": JSON.stringify(boxes),
    "zarvinok.customers": JSON.stringify([customer]),
    "zarvinok.sarrafs": JSON.stringify([sarraf]),
    "zarvinok.shop": JSON.stringify(shop),
    "zarvinok.journal": JSON.stringify(journal(Date.now())),
  };
  await page.addInitScript((stored) => {
    if (localStorage.getItem("seeded")) return;
    localStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}
