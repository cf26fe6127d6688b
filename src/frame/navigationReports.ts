// The container reports a change when React gets to it, inside the dispatch or a little later;
// records that must follow the report wait here until onNavigationStateChange has recorded it.

let recorded = 0;
const waiting: Array<() => void> = [];

/** Called once the routes slice has recorded a report of the navigator. */
export function navigationReportRecorded(): void {
  recorded += 1;
  for (const run of waiting.splice(0)) run();
}

/** How many reports have been recorded so far; a mark for `afterReportSince`. */
export function reportsRecorded(): number {
  return recorded;
}

/** Runs `then` at once when a report has been recorded since `mark`, else when the next one is. */
export function afterReportSince(mark: number, then: () => void): void {
  if (recorded > mark) then();
  else waiting.push(then);
}
