/** The arithmetic of the ad banner: stepping through the list, the slide's direction and swipes. */

/** Finger travel beyond which a touch counts as a swipe. */
export const SWIPE_PX = 40;

/** Index after `step` steps through `count` ads, wrapping both ways; unchanged without ads. */
export function stepIndex(index: number, step: number, count: number): number {
  if (count <= 0) return index;
  return (((index + step) % count) + count) % count;
}

/** The ad shown for a stored index: the index wraps over the list as it is now. */
export function currentIndex(index: number, count: number): number {
  return count > 0 ? stepIndex(index, 0, count) : -1;
}

/** "prev" when the new ad is the one just before the old one, else "next". */
export function slideDirection(oldIndex: number, newIndex: number, count: number): "prev" | "next" {
  return count >= 2 && (((oldIndex - newIndex) % count) + count) % count === 1 ? "prev" : "next";
}

/**
 * +1 for a swipe towards the page's end side (the left in right to left, the right in English is its
 * mirror), −1 the other way, 0 for a touch that is not a swipe: the picture follows the finger.
 */
export function swipeStep(dx: number, direction: "ltr" | "rtl" = "rtl"): number {
  const toRight = dx > SWIPE_PX ? 1 : dx < -SWIPE_PX ? -1 : 0;
  return direction === "ltr" ? -toRight || 0 : toRight;
}
