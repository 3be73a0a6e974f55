/** The storage key of the shop's details, apart from their store so the backup's reader worker can name it bare. */
export const SHOP_KEY = "zarvinok.shop";
