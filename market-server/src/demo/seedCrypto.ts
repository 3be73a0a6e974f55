/**
 * A made-up snapshot of the top 100 coins against USDT, for the demo. It names itself as demo
 * data, never as a live exchange, and no outside source is reachable here, so it is always
 * served as stale.
 */
import { seededRandom } from "./seedRates.ts";
import { saveDocument } from "../storage/documents.ts";
import type { Sql } from "../storage/sql.ts";

/** What the demo snapshot gives as its source; the app shows it as the price source. */
export const DEMO_CRYPTO_SOURCE = "دادهٔ نمایشی (قیمت زنده نیست)";

// code, name, price in USDT
const coins: [string, string, number][] = [
  ["BTC", "Bitcoin", 97250],
  ["ETH", "Ethereum", 3480],
  ["BNB", "BNB", 702.4],
  ["SOL", "Solana", 194.3],
  ["XRP", "XRP", 2.31],
  ["DOGE", "Dogecoin", 0.3345],
  ["ADA", "Cardano", 0.9412],
  ["TRX", "TRON", 0.2563],
  ["AVAX", "Avalanche", 41.27],
  ["LINK", "Chainlink", 24.61],
  ["TON", "Toncoin", 5.83],
  ["SHIB", "Shiba Inu", 0.00002214],
  ["DOT", "Polkadot", 7.412],
  ["XLM", "Stellar", 0.3721],
  ["BCH", "Bitcoin Cash", 468.2],
  ["SUI", "Sui", 4.312],
  ["HBAR", "Hedera", 0.2884],
  ["LTC", "Litecoin", 104.6],
  ["UNI", "Uniswap", 14.21],
  ["PEPE", "Pepe", 0.00001872],
  ["NEAR", "NEAR Protocol", 5.43],
  ["APT", "Aptos", 9.87],
  ["ICP", "Internet Computer", 10.64],
  ["AAVE", "Aave", 338.5],
  ["ETC", "Ethereum Classic", 27.43],
  ["POL", "Polygon", 0.5123],
  ["TAO", "Bittensor", 512.4],
  ["RENDER", "Render", 7.21],
  ["VET", "VeChain", 0.04721],
  ["FET", "Artificial Superintelligence", 1.342],
  ["ARB", "Arbitrum", 0.8123],
  ["FIL", "Filecoin", 5.412],
  ["ATOM", "Cosmos", 6.931],
  ["ALGO", "Algorand", 0.3812],
  ["OP", "Optimism", 1.943],
  ["STX", "Stacks", 1.712],
  ["INJ", "Injective", 24.12],
  ["IMX", "Immutable", 1.321],
  ["WLD", "Worldcoin", 2.431],
  ["BONK", "Bonk", 0.00003214],
  ["GRT", "The Graph", 0.2312],
  ["THETA", "Theta Network", 2.141],
  ["SEI", "Sei", 0.4812],
  ["FLOKI", "FLOKI", 0.0001732],
  ["RUNE", "THORChain", 5.121],
  ["JUP", "Jupiter", 0.9412],
  ["LDO", "Lido DAO", 1.832],
  ["TIA", "Celestia", 5.621],
  ["ENA", "Ethena", 1.012],
  ["WIF", "dogwifhat", 2.012],
  ["QNT", "Quant", 121.4],
  ["SAND", "The Sandbox", 0.6123],
  ["MKR", "Maker", 1621],
  ["GALA", "Gala", 0.04012],
  ["FLOW", "Flow", 0.8712],
  ["EGLD", "MultiversX", 37.21],
  ["XTZ", "Tezos", 1.321],
  ["AXS", "Axie Infinity", 6.912],
  ["MANA", "Decentraland", 0.5812],
  ["EOS", "EOS", 0.8412],
  ["KAVA", "Kava", 0.5312],
  ["NEO", "Neo", 15.21],
  ["CRV", "Curve DAO", 0.9812],
  ["CHZ", "Chiliz", 0.1021],
  ["PENDLE", "Pendle", 5.412],
  ["IOTA", "IOTA", 0.3412],
  ["ZEC", "Zcash", 61.2],
  ["CAKE", "PancakeSwap", 2.612],
  ["JASMY", "JasmyCoin", 0.03812],
  ["SNX", "Synthetix", 2.512],
  ["COMP", "Compound", 81.2],
  ["APE", "ApeCoin", 1.412],
  ["MINA", "Mina", 0.7212],
  ["ROSE", "Oasis", 0.1012],
  ["1INCH", "1inch", 0.4512],
  ["ZRO", "LayerZero", 6.012],
  ["DYDX", "dYdX", 1.712],
  ["CFX", "Conflux", 0.1812],
  ["GMX", "GMX", 31.2],
  ["ENS", "Ethereum Name Service", 41.2],
  ["AR", "Arweave", 21.4],
  ["KSM", "Kusama", 37.1],
  ["BAT", "Basic Attention Token", 0.2612],
  ["ZIL", "Zilliqa", 0.02612],
  ["ENJ", "Enjin Coin", 0.3012],
  ["TWT", "Trust Wallet Token", 1.312],
  ["RVN", "Ravencoin", 0.02512],
  ["CELO", "Celo", 0.8112],
  ["ANKR", "Ankr", 0.04312],
  ["ONE", "Harmony", 0.02812],
  ["HOT", "Holo", 0.002912],
  ["QTUM", "Qtum", 3.912],
  ["ICX", "ICON", 0.2412],
  ["LRC", "Loopring", 0.2112],
  ["WOO", "WOO", 0.2512],
  ["SUSHI", "SushiSwap", 1.612],
  ["YFI", "yearn.finance", 9012],
  ["ZRX", "0x Protocol", 0.5612],
  ["GLM", "Golem", 0.4412],
  ["SKL", "SKALE", 0.05812],
];

/**
 * Picks how many decimals a price keeps, so that small prices do not lose their digits. With the
 * five decimals of the 0.01 step, 0.00002214 would shrink to 0.00002; with eight it stays whole.
 * The checks run from the largest limit down, and each relies on the ones before it having failed:
 * 97250 gets 2, 2.31 gets 4, 0.04721 gets 5 and 0.002912 gets 8.
 */
function decimalsFor(price: number): number {
  if (price >= 1000) return 2;
  if (price >= 1) return 4;
  if (price >= 0.01) return 5;
  return 8;
}

/**
 * Builds the whole snapshot in memory and saves it as one document, so no row per coin is written.
 * `now` affects only the time stamp; prices and changes are the same for every start.
 */
export async function seedCrypto(sql: Sql, now: number): Promise<void> {
  // A fixed seed with a generator of its own, so the draws made for rates or oil cannot shift
  // these. Each coin takes one draw in list order: adding a coin in the middle changes the
  // percentages of the coins after it, while adding one at the end leaves the rest alone.
  const random = seededRandom(2026);
  const items = coins.map(([code, name, price]) => {
    const decimals = decimalsFor(price);
    // `decimals` is saved beside the price because turning the fixed text back into a number drops
    // trailing zeros: 2.31 becomes "2.3100" and then 2.31 again, and only `decimals` still says 4.
    // The change runs from -5.4 to about 6.6 percent: a draw of 0.5 gives (0.5 - 0.45) * 12 = 0.6,
    // so rises are a little more common than falls.
    return {
      symbol: `${code}USDT`,
      code,
      name,
      price: Number(price.toFixed(decimals)),
      decimals,
      changePercent: Number(((random() - 0.45) * 12).toFixed(2)),
    };
  });
  // Six minutes before the start, in ISO form. The same value goes into the document and to
  // `saveDocument`, so the two times agree.
  const updatedAt = new Date(now - 6 * 60 * 1000).toISOString();
  await saveDocument(sql, "crypto", { source: DEMO_CRYPTO_SOURCE, demo: true, updatedAt, items }, updatedAt);
}
