/** Stand-in for the app lock until it is built: never locked. */
import { reactive } from "vue";

export const appLock = reactive({ locked: false });

export function startAppLock(): void {}
