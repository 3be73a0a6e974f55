/**
 * The one piece of the books' sync on the first screen: a linked device loads the engine in a
 * chunk of its own after start-up; a device that never linked loads nothing.
 */
import { BOOKS_LINKED_KEY, storageGet } from "../core/storage/storage";
import { syncState } from "./syncState";

export function startBooksSync(): void {
  if (storageGet(BOOKS_LINKED_KEY) !== "1") return;
  syncState.linked = true;
  import("./books").then((books) => books.resumeBooksSync()).catch(() => undefined);
}
