/** The market server's records of one city's market. */

/** English and Pashto names beside the Persian `name`, when an operator gave them (shown through `dataName`). */
interface OtherNames {
  nameEn?: string;
  namePs?: string;
}

export interface City extends OtherNames {
  id: number;
  name: string;
  isDefault?: boolean;
}

export interface RateItem extends OtherNames {
  id: number;
  name: string;
  code: string;
  variant?: string;
  country?: string;
  countryEn?: string;
  countryPs?: string;
  flag?: string;
  buy?: number | null;
  sell?: number | null;
  unit?: number;
  decimals?: number;
  quote?: string;
  changePct?: number;
  spark?: number[];
  updatedAt?: string | null;
  /**
   * Only "commodity" puts a row among the commodities; any other value, or none, counts as a
   * currency.
   */
  category?: string;
}

export interface BoardSummary {
  count: number;
  up: number;
  down: number;
}

export interface Board {
  city: Pick<City, "id" | "name"> & Partial<City>;
  updatedAt: string | null;
  summary: BoardSummary;
  items: RateItem[];
}
