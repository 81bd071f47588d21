/*
 * Builds SQL texts with their arguments in matching order for BaseDao.
 */
import type { Row, SqlValue } from '../models/row_codec';

// Statements are parameterised: values are always bound, never written into the SQL text.
const insertCache = new Map<string, string>();

/**
 * The key order fixes both columns and arguments. Keys name and icon of book give INSERT INTO book
 * (name, icon) VALUES (?, ?), cached under "book|name,icon".
 */
export function insertStatement(table: string, row: Row): { sql: string; args: SqlValue[] } {
  const keys = Object.keys(row);
  const cacheKey = `${table}|${keys.join(',')}`;
  let sql = insertCache.get(cacheKey);
  if (!sql) {
    sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    insertCache.set(cacheKey, sql);
  }
  return { sql, args: keys.map((k) => row[k]) };
}

/**
 * Placeholders bind by position, so the SET values must come before those of WHERE.
 */
export function updateStatement(table: string, row: Row, where: string, whereArgs: readonly SqlValue[]) {
  const keys = Object.keys(row);
  const sql = `UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE ${where}`;
  return { sql, args: [...keys.map((k) => row[k]), ...whereArgs] };
}

export function selectStatement(table: string, where?: string, orderBy?: string): string {
  return `SELECT * FROM ${table}${where ? ` WHERE ${where}` : ''}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
}
