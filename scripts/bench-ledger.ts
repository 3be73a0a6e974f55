/**
 * Times the ledger stores over a busy shop's books: 20 000 journal entries,
 * 30 cash boxes and 500 customers. Run with `npm run bench:ledger`.
 */
import { loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { openStorage, storageSettled } from "../src/core/storage";
import { memoryBackend } from "../src/core/storageBackends";
import { afghaniCurrency, normalizeCurrency, tomanCurrency } from "../src/ledger/money";
import type { CashBox, Customer, CurrencyRef, JournalEntry } from "../src/ledger/records";
import { BOXES_KEY, CUSTOMERS_KEY, JOURNAL_KEY, SARRAFS_KEY } from "../src/ledger/records";
import { addEntry, boxStats, boxStore, checkMoves, journalStore, journalTextWarm, loadBoxStores } from "../src/ledger/useBoxes";
import { customerAccount, customerName, customerStore, loadCustomerStore } from "../src/ledger/useCustomers";
import { loadSarrafStore } from "../src/ledger/useSarrafs";

const ENTRIES = 20_000;
const BOXES = 30;
const CUSTOMERS = 500;
const RUNS = 15;

let seed = 42;
function random(): number {
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const money = (max: number) => Math.round(random() * max * 100) / 100;

function books() {
  const start = Date.UTC(2025, 0, 1);
  const currencies: CurrencyRef[] = [
    { ...afghaniCurrency },
    { ...tomanCurrency },
    ...Array.from({ length: 8 }, (_, i) => normalizeCurrency({ key: `cur:${i + 1}`, id: i + 1, code: `C${i}`, name: `ارز ${i}`, flag: "us" })),
  ];
  const boxes: CashBox[] = Array.from({ length: BOXES }, (_, i) => ({
    id: `${start + i}-box${i}`,
    name: `صندوق ${i}`,
    currency: currencies[i % currencies.length],
    opening: 1_000_000,
    isDefault: i === 0,
    createdAt: start + i,
  }));
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
    id: `${start + i}-cus${i}`,
    firstName: `مشتری ${i}`,
    lastName: "کریمی",
    phone: "0799000000",
    address: "هرات",
    openings: i % 3 === 0 ? [{ currency: { ...afghaniCurrency }, amount: 5000, side: "debt" }] : [],
    createdAt: start + i,
  }));
  const afnBoxes = boxes.filter((box) => box.currency.key === "AFN");
  const entries: JournalEntry[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const at = start + i * 60_000;
    const box = pick(boxes);
    const customer = random() < 0.8 ? pick(customers) : null;
    const kind = random();
    const base = { id: `${at}-e${i}`, at, note: "یادداشت کوتاه", city: "هرات", customerId: customer?.id ?? null, customer: customerName(customer) };
    if (kind < 0.6) {
      const amount = money(1000);
      const total = Math.round(amount * 70 * 10_000) / 10_000;
      const paid = random() < 0.5 ? total : money(total);
      const pay = pick(afnBoxes);
      const sell = random() < 0.5;
      entries.push({
        ...base,
        type: sell ? "sell" : "buy",
        currencyId: box.currency.id ?? 1,
        name: box.currency.name,
        code: box.currency.code,
        variant: "",
        flag: box.currency.flag,
        quote: "AFN",
        unit: 1,
        decimals: 2,
        amount,
        rate: 70,
        total,
        paid,
        credit: Math.max(0, total - paid),
        boxId: box.id,
        payBoxId: pay.id,
        moves: [
          { boxId: box.id, amount: sell ? -amount : amount },
          { boxId: pay.id, amount: sell ? paid : -paid },
        ],
      });
    } else {
      const amount = money(5000);
      const receipt = random() < 0.5;
      entries.push({
        ...base,
        type: receipt ? "receipt" : "withdrawal",
        subject: "customer",
        sarrafId: null,
        title: base.customer,
        amount,
        currencyId: box.currency.id,
        currencyCode: box.currency.code,
        currencyName: box.currency.name,
        currencyDecimals: 2,
        quote: box.currency.key,
        convertedAmount: null,
        conversionRate: null,
        conversionUnit: null,
        original: null,
        boxId: box.id,
        moves: [{ boxId: box.id, amount: receipt ? amount : -amount }],
      });
    }
  }
  entries.reverse();
  return { boxes, customers, entries };
}

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

function time(run: () => void): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const { boxes, customers, entries } = books();
  const stored = {
    [JOURNAL_KEY]: JSON.stringify(entries),
    [BOXES_KEY]: JSON.stringify(boxes),
    [CUSTOMERS_KEY]: JSON.stringify(customers),
    [SARRAFS_KEY]: "[]",
  };
  const journal = stored[JOURNAL_KEY];
  const bytes = Buffer.byteLength(journal);
  console.log(
    `journal text: ${(journal.length / 1e6).toFixed(1)} million characters, ${(bytes / 1_048_576).toFixed(1)} MB as UTF-8 ` +
      `(${Math.round(bytes / ENTRIES)} bytes an entry); ${ENTRIES} entries, ${BOXES} boxes, ${CUSTOMERS} customers`,
  );
  console.log(`load average: ${loadavg().map((n) => n.toFixed(2)).join(", ")}`);

  // Parsing the stored text is the floor under loading. The rest is the stores' own work plus the
  // collections that move the kept entries out of the young generation, which a parse alone never pays.
  // Both start on a collected heap, as the app's one load does, not on the garbage of the run before.
  const loads: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await openStorage(memoryBackend(stored));
    collect();
    loads.push(
      time(() => {
        loadBoxStores();
        loadCustomerStore();
        loadSarrafStore();
      }),
    );
    collect();
    parses.push(time(() => JSON.parse(journal)));
  }

  const allStats = () => boxStore.items.forEach((box) => boxStats(box.id));
  const statsTimes: number[] = [];
  const accountTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new list invalidates every derived value, as any change of the journal does.
    journalStore.trades = [...journalStore.trades];
    statsTimes.push(time(allStats));
    accountTimes.push(time(() => customerAccount(customerStore.items[0].id)));
  }

  // The loader caches each entry's stored text in idle slices; a user records the first entry after that.
  const warmStart = performance.now();
  await journalTextWarm();
  const warmTime = performance.now() - warmStart;

  const recordTimes: number[] = [];
  const from = boxStore.items[0].id;
  const to = boxStore.items[1].id;
  allStats();
  for (let i = 0; i < RUNS; i++) {
    recordTimes.push(
      time(() => {
        const moves = [
          { boxId: from, amount: 10 },
          { boxId: to, amount: -700 },
        ];
        if (checkMoves(moves)) throw new Error("the benchmark's entry was refused");
        addEntry({ type: "buy", amount: 10, rate: 70, total: 700, paid: 700, credit: 0, customerId: null, customer: "مشتری عمومی", boxId: from, payBoxId: to, moves });
      }),
    );
    await storageSettled();
  }

  console.log(`load the four stores:            ${summary(loads)}   (budget 150 ms)`);
  console.log(`  of which parsing the journal:   ${summary(parses)}`);
  console.log(`recompute all box statistics:    ${summary(statsTimes)}   (budget 20 ms)`);
  console.log(`build all customer accounts:     ${summary(accountTimes)}`);
  console.log(`idle caching of entry texts:     ${warmTime.toFixed(0)} ms wall time after loading, in slices of 1000 entries`);
  console.log(`record one entry (check, add, write): ${summary(recordTimes)}   (budget 50 ms)`);
  process.exit(0);
}

void main();
