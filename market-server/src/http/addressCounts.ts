/** Open things (connections, streams) counted per client address, each given back exactly once. */
export interface AddressCounts {
  /** How many `address` holds now. */
  held(address: string): number;
  /** Counts one more for `address`; the answer gives it back, once however often it is called. */
  add(address: string): () => void;
}

export function createAddressCounts(): AddressCounts {
  const counts = new Map<string, number>();
  return {
    held: (address) => counts.get(address) ?? 0,
    add(address) {
      counts.set(address, (counts.get(address) ?? 0) + 1);
      let counted = true;
      return () => {
        if (!counted) return;
        counted = false;
        const left = (counts.get(address) ?? 1) - 1;
        if (left > 0) counts.set(address, left);
        else counts.delete(address);
      };
    },
  };
}
