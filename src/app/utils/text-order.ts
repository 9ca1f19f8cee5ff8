// Ordering many texts by their UTF-16 code units without a comparison per pair: a three-way radix
// quicksort (Bentley and Sedgewick's multikey quicksort) looks at one code unit of each text at a
// time and never compares a shared prefix twice. Ranges are kept on an explicit stack, so texts
// with long common beginnings cannot exhaust the call stack.

// Ranges this short are finished by insertion sort on whole texts.
const shortRange = 12;

/** The indexes of `texts` in code-unit order (as `<` orders strings); equal texts lie together. */
export function codeUnitOrder(texts: readonly string[]): Uint32Array {
  const order = new Uint32Array(texts.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  // The texts move along with their indexes, which saves a look-up per code unit read.
  const moved = [...texts];
  // Triples of start, end (exclusive) and the code unit the range is still to be split by.
  const pending: number[] = [0, order.length, 0];
  while (pending.length > 0) {
    const depth = pending.pop()!;
    const end = pending.pop()!;
    const start = pending.pop()!;
    if (end - start <= shortRange) {
      insertionSort(order, moved, start, end);
      continue;
    }
    const pivot = unitAt(moved[(start + end) >>> 1]!, depth);
    // Dijkstra's three-way partition: [start, less) below the pivot, [less, i) equal to it,
    // [greater, end) above it.
    let less = start;
    let greater = end;
    for (let i = start; i < greater;) {
      const unit = unitAt(moved[i]!, depth);
      if (unit < pivot) swap(order, moved, less++, i++);
      else if (unit > pivot) swap(order, moved, i, --greater);
      else i++;
    }
    pending.push(start, less, depth, greater, end, depth);
    // Texts that end here are equal and done; the others go on by their next code unit.
    if (pivot >= 0) pending.push(less, greater, depth + 1);
  }
  return order;
}

/** The code unit at `index`, or -1 past the end, so that a text comes before its extensions. */
function unitAt(text: string, index: number): number {
  return index < text.length ? text.charCodeAt(index) : -1;
}

function swap(order: Uint32Array, texts: string[], a: number, b: number): void {
  const index = order[a]!;
  order[a] = order[b]!;
  order[b] = index;
  const text = texts[a]!;
  texts[a] = texts[b]!;
  texts[b] = text;
}

function insertionSort(order: Uint32Array, texts: string[], start: number, end: number) {
  for (let i = start + 1; i < end; i++) {
    const index = order[i]!;
    const text = texts[i]!;
    let j = i;
    for (; j > start && texts[j - 1]! > text; j--) {
      order[j] = order[j - 1]!;
      texts[j] = texts[j - 1]!;
    }
    order[j] = index;
    texts[j] = text;
  }
}
