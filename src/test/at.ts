/**
 * The item at `index` of a list a test has just checked (a negative index counts from the
 * end); the test fails with a clear message when there is none.
 */
export function at<T>(items: readonly T[], index: number): T {
  const item = items[index < 0 ? items.length + index : index];
  if (item === undefined) throw new Error(`no item ${index} in a list of ${items.length}`);
  return item;
}
