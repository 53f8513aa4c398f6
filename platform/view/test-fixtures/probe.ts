/** What the fixture screens and blocks did, for the tests to read; reset before each test. */
export const probe = {
  calls: [] as string[],
  errors: [] as unknown[],
  /** The rows source of the `Rows` screen: answers or throws per call. */
  rows: (_maxRecords: number): Promise<string[]> => Promise.resolve([]),
  reset(): void {
    probe.calls = [];
    probe.errors = [];
    probe.rows = () => Promise.resolve([]);
  },
};

/** The fixtures' flow handler: records the failure, as a flow handler would log it. */
export function recordError(e: unknown): void {
  probe.errors.push(e);
}
