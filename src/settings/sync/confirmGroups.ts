/** Which two groups of a shown code the user types back from paper: two different ones, in order. */
export function groupsToConfirm(count: number, random: () => number = Math.random): [number, number] {
  const first = Math.floor(random() * count);
  const second = (first + 1 + Math.floor(random() * (count - 1))) % count;
  return first < second ? [first, second] : [second, first];
}
