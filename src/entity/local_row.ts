// The one reading rule for rows of the local store: a NULL column keeps the field's default, a value of
// the wrong type fails the read (the row is not half-read into a record), and booleans are true only for 1.

/** A result row of the local store: column name → value. */
export type LocalRow = Readonly<Record<string, unknown>>;

/** Reads the columns of one table's rows; errors name the table and the column. */
export class LocalRowReader {
  constructor(
    private readonly table: string,
    private readonly row: LocalRow,
  ) {}

  int(column: string, fallback: number): number {
    const value = this.row[column];
    if (value === null || value === undefined) return fallback;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'number' && Number.isInteger(value)) return value + 0;
    throw new TypeError(`${this.table}.${column}: expected an integer, found ${describe(value)}`);
  }

  text(column: string, fallback: string): string {
    const value = this.row[column];
    if (value === null || value === undefined) return fallback;
    if (typeof value === 'string') return value;
    throw new TypeError(`${this.table}.${column}: expected text, found ${describe(value)}`);
  }

  /** True only for 1 (or true); NULL, 0 and anything else read as false. */
  bool(column: string): boolean {
    const value = this.row[column];
    return value === 1 || value === true || value === 1n;
  }
}

function describe(value: unknown): string {
  return typeof value === 'number' ? 'a real number' : typeof value;
}
