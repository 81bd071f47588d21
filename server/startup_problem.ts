/** What went wrong at start-up, in one line, from the error of the file system, the database or the socket. */
export function startupProblem(error: unknown, dataDir: string, port: number): string {
  // Anything can be thrown, so the cast allows for null, and a value without a code matches no
  // case and falls through to its message.
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'EDATAINUSE':
      return `${dataDir} is in use by another stand-in server (stop it, or set PENNAVO_SERVER_DATA to another folder)`;
    case 'EADDRINUSE':
      return `port ${port} is already in use (set PENNAVO_SERVER_PORT to another one)`;
    // Both a folder and a port can be refused with these codes, so the text names both.
    case 'EACCES':
    case 'EPERM':
      return `no permission for ${dataDir} or port ${port}`;
    case 'ENOTDIR':
    case 'EEXIST':
      return `${dataDir} (or a folder in it) is a file, not a folder`;
    case 'ENOSPC':
      return `no space left for ${dataDir}`;
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `${dataDir}/server.db is not a usable database file (move it away to start afresh)`;
    case 'SQLITE_CANTOPEN':
      return `cannot open ${dataDir}/server.db`;
  }
  const message = error instanceof Error ? error.message : String(error);
  // Split gives at least one element even for an empty message, so the assertion holds; later
  // lines are dropped to keep the result to one.
  return message.split('\n')[0]!;
}
