/**
 * The sync state of the tab that runs the engine, mirrored into the device's other tabs, so
 * that every tab's mark says the same. A tab that opens asks once; the engine's tab answers.
 */
import { watch } from "vue";
import { syncState, type SyncState } from "./syncState";

const CHANNEL = "zarvinok.sync.state";

/** Starts mirroring; `leading` tells whether this tab runs the engine. Gives the function that stops. */
export function shareSyncState(leading: () => boolean): () => void {
  if (typeof BroadcastChannel === "undefined") return () => undefined;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(CHANNEL);
  } catch {
    return () => undefined;
  }
  const copy = (): SyncState => JSON.parse(JSON.stringify(syncState)) as SyncState;
  channel.onmessage = (event: MessageEvent<{ ask?: true; state?: SyncState }>) => {
    if (event.data?.ask && leading()) channel.postMessage({ state: copy() });
    else if (event.data?.state && !leading()) {
      const { state } = event.data;
      Object.assign(syncState, { offlineSince: undefined, lastError: undefined, restore: undefined }, state);
    }
  };
  const stop = watch(copy, (state) => leading() && channel.postMessage({ state }), { deep: true });
  channel.postMessage({ ask: true });
  return () => {
    stop();
    channel.close();
  };
}
