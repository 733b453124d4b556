// Where a web drag of the mouse leaves a pager.

/** The page a mouse drag of `dx` pixels lands on: past a fifth of a page it turns one page. */
export function dragTarget(start: number, dx: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  let page = start;
  if (dx <= -width / 5) page += 1;
  else if (dx >= width / 5) page -= 1;
  return Math.min(Math.max(page, 0), count - 1);
}
