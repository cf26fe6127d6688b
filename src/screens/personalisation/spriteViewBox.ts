// The emoji sprite is a grid of 220-unit cells: three columns (19, 19 and 18 icons) starting at
// 55, 360 and 625, rows 225 units apart, the first at 45.
const CELL = 220;

/**
 * The view box of an icon key ("EMJ045,..." uses the part before the comma), or undefined when
 * the whole sprite should show: no key, or a key without a number in its last three characters.
 */
export function getViewBox(icon: string | null | undefined): string | undefined {
  if (typeof icon !== 'string') return undefined;
  const key = icon.split(',')[0];
  if (key === '') return undefined;
  const tail = key.slice(-3);
  if (!/^\d+$/.test(tail)) return undefined;
  const n = Number(tail);
  let column = 1;
  let row = n;
  if (n >= 20 && n <= 38) {
    column = 2;
    row = n - 19;
  } else if (n >= 39 && n <= 56) {
    column = 3;
    row = n - 38;
  }
  const x = column === 1 ? 55 : 265 * column - 170;
  const y = 225 * row - 180;
  return `${x} ${y} ${CELL} ${CELL}`;
}
