/**
 * The console's screen, with every form its operator has not saved, outlives a login that the server
 * refused: it waits, in memory only, while the same operator logs in again and comes back as it was.
 * Anyone else who logs in, a sign-out, or going elsewhere drops it, so no one sees another's drafts.
 */
import { nextTick, reactive, watch } from "vue";
import type { RouteLocationNormalized } from "vue-router";
import { adminSession } from "./session";

/** The console screen's component name, as the shell's keep-alive list matches it. */
const CONSOLE_SCREEN = "AdminView";

export const consoleKeep = reactive({
  /** The screens the shell keeps alive while they are hidden: only the console, and only while allowed. */
  include: [CONSOLE_SCREEN] as string[],
  /** The operator whose console is shown or waiting; empty while no one is known. */
  owner: "",
  /** The console waits for its operator to log in again. */
  held: false,
});

/** Unmounts a console that is kept; the next console starts afresh. */
async function drop(): Promise<void> {
  consoleKeep.held = false;
  consoleKeep.include = [];
  // The shell's keep-alive prunes what its list no longer names once the page has been drawn.
  await nextTick();
  consoleKeep.include = [CONSOLE_SCREEN];
}

const isConsole = (route: RouteLocationNormalized) => route.name === "admin";

/** Decides, before each navigation lands, whether the console is kept, given back or dropped. */
export async function keepOrDropConsole(to: RouteLocationNormalized, from: RouteLocationNormalized): Promise<void> {
  if (isConsole(from) && !isConsole(to)) {
    if (to.name === "login" && to.query.expired && consoleKeep.owner) consoleKeep.held = true;
    else await drop();
  } else if (from.name === "login" && !isConsole(to) && consoleKeep.held) {
    await drop();
  }
  if (isConsole(to) && consoleKeep.held) {
    if (adminSession.user?.username !== consoleKeep.owner) await drop();
    consoleKeep.held = false;
  }
}

let following = false;

/** Takes the signed-in operator as the console's owner while it is not waiting; once per run. */
export function followConsoleOwner(): void {
  if (following) return;
  following = true;
  watch(
    () => adminSession.user?.username ?? "",
    (name) => {
      // While the console waits, the operator who logs in is compared with its owner, not taken as one.
      if (name && !consoleKeep.held) consoleKeep.owner = name;
    },
    { immediate: true, flush: "sync" },
  );
}
