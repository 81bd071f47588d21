// The stored file's layout. Every id is AUTOINCREMENT so an id is never reused,
// not even after its row was deleted; import batches and refunds point at ids.
// No other keys, indexes or constraints: other copies of this file must open unchanged.
export const DB_NAME = 'pennavo_v1.db';
export const DB_VERSION = 1;

/**
 * Columns are created in this order, and id is left out because createTableSql adds it. The insert
 * and update statements take their column names from the keys of a record's toMap(), so those keys
 * must name columns listed here, with catetoryId spelled as it stands.
 */
export const tableColumns: ReadonlyArray<readonly [table: string, columns: ReadonlyArray<readonly [string, string]>]> = [
  ['book', [['name', 'TEXT'], ['icon', 'TEXT'], ['defaultBook', 'INTEGER'], ['createTime', 'INTEGER']]],
  ['account', [
    ['type', 'TEXT'], ['name', 'TEXT'], ['icon', 'TEXT'], ['alias', 'TEXT'], ['balance', 'DOUBLE'],
    ['quota', 'DOUBLE'], ['notTally', 'INTEGER'], ['createTime', 'INTEGER'],
  ]],
  ['category', [
    ['bookId', 'INTEGER'], ['billType', 'TEXT'], ['parentId', 'INTEGER'], ['icon', 'TEXT'], ['name', 'TEXT'],
    ['sortIndex', 'INTEGER'], ['createTime', 'INTEGER'],
  ]],
  ['bill', [
    ['bookId', 'INTEGER'], ['date', 'INTEGER'], ['type', 'TEXT'], ['categoryId', 'INTEGER'],
    ['accountAId', 'INTEGER'], ['accountBId', 'INTEGER'], ['originalId', 'INTEGER'], ['amount', 'DOUBLE'],
    ['refund', 'DOUBLE'], ['fee', 'DOUBLE'], ['notIAP', 'INTEGER'], ['notBudget', 'INTEGER'], ['remark', 'TEXT'],
    ['source', 'TEXT'], ['createTime', 'INTEGER'],
  ]],
  ['budget', [
    ['bookId', 'INTEGER'], ['year', 'INTEGER'], ['month', 'INTEGER'], ['categoryId', 'INTEGER'],
    ['quota', 'DOUBLE'], ['createTime', 'INTEGER'],
  ]],
  ['task', [
    ['repeatType', 'TEXT'], ['repeatValue', 'TEXT'], ['endType', 'TEXT'], ['endValue', 'INTEGER'],
    ['startDate', 'INTEGER'], ['bookId', 'INTEGER'], ['billType', 'TEXT'], ['catetoryId', 'INTEGER'],
    ['accountAId', 'INTEGER'], ['accountBId', 'INTEGER'], ['amount', 'DOUBLE'], ['fee', 'DOUBLE'],
    ['notIAP', 'INTEGER'], ['notBudget', 'INTEGER'], ['remark', 'TEXT'], ['pause', 'INTEGER'], ['history', 'TEXT'],
  ]],
  ['import_history', [['source', 'TEXT'], ['count', 'INTEGER'], ['billIds', 'TEXT'], ['createTime', 'INTEGER']]],
  ['card_memo', [['type', 'TEXT'], ['name', 'TEXT'], ['cardNumber', 'TEXT'], ['remark', 'TEXT'], ['createTime', 'INTEGER']]],
];

/**
 * Table and column names go straight into the SQL text, since names cannot be bound like values.
 * For 'book' with the one column ['name', 'TEXT'] it gives CREATE TABLE book (id INTEGER PRIMARY
 * KEY AUTOINCREMENT, name TEXT NOT NULL).
 */
export function createTableSql(table: string, columns: ReadonlyArray<readonly [string, string]>): string {
  // NOT NULL comes without a default, so an insert that leaves a column out fails. That is why a
  // missing link is stored as 0, such as parentId 0 for a top-level category.
  const defs = columns.map(([name, type]) => `${name} ${type} NOT NULL`).join(', ');
  // Without IF NOT EXISTS the statement fails when the table is already there.
  return `CREATE TABLE ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${defs})`;
}
