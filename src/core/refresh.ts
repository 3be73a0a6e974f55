/** Stand-in for the refresh bus until it is built. */
export function onAppRefresh(_reload: () => unknown): () => void {
  return () => undefined;
}

export async function refreshAll(): Promise<void> {}
