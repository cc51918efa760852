import type { SqlSession } from './driver';

/** A column as a table definition gives it: its name, declared type and whether it is the primary key. */
export interface ColumnShape {
  name: string;
  type: string;
  primaryKey: boolean;
}

export interface TableShape {
  table: string;
  columns: ColumnShape[];
}

/**
 * The shape of one of our own `CREATE TABLE name (column TYPE [PRIMARY KEY], …)`
 * statements. Only for the fixed statements of the stores, never for outside text.
 */
export function shapeOfStatement(statement: string): TableShape {
  const match = /^CREATE TABLE (\w+) \((.*)\)$/.exec(statement);
  if (!match?.[1] || match[2] === undefined) throw new Error(`not a table statement: ${statement}`);
  const columns = match[2].split(',').map((definition) => {
    const [name = '', type = '', ...rest] = definition.trim().split(/\s+/);
    return { name, type: type.toUpperCase(), primaryKey: rest.join(' ') === 'PRIMARY KEY' };
  });
  return { table: match[1], columns };
}

/** The shape without the columns named: a table as an earlier version made it. */
export function withoutColumns(shape: TableShape, names: readonly string[]): TableShape {
  return { ...shape, columns: shape.columns.filter((column) => !names.includes(column.name)) };
}

/**
 * Why the file's tables do not have the shape expected, or undefined when they
 * do: every table there, every column there with its declared type, and the
 * primary key where one is expected. Tables and columns the file has besides
 * (a newer app's) do not matter.
 */
export async function shapeProblem(
  db: SqlSession,
  expected: readonly TableShape[],
): Promise<string | undefined> {
  for (const { table, columns } of expected) {
    // The table names are the stores' own constants, never outside text.
    const rows = await db.query(`PRAGMA table_info(${table})`);
    if (rows.length === 0) return `table ${table} is missing`;
    const found = new Map(rows.map((row) => [String(row.name), row]));
    for (const column of columns) {
      const row = found.get(column.name);
      if (!row) return `column ${table}.${column.name} is missing`;
      const type = String(row.type ?? '').toUpperCase();
      if (type !== column.type) return `column ${table}.${column.name} is ${type || 'untyped'}`;
      if (column.primaryKey && Number(row.pk) !== 1) {
        return `column ${table}.${column.name} is not the primary key`;
      }
    }
  }
  return undefined;
}
