/** How a file left the app. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

const MIME_TYPES: Record<string, string> = {
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  db: 'application/octet-stream',
};

/** The MIME type that a file name's extension gives. */
export function mimeTypeOf(name: string): string {
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

export interface ShareTarget {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

// A download link outlives its click for a while: revoked at once, some
// browsers drop the download before they have read the file.
const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}

/**
 * Hands one file to the system's share sheet where the browser can share
 * files, else downloads it. A share the user dismisses is no failure. A share
 * the browser refuses for want of a fresh tap (the file took a while to
 * build) falls back to the download. Any other failure reaches the caller.
 */
export async function shareFile(name: string, bytes: Uint8Array, target: ShareTarget = navigator): Promise<ShareOutcome> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeTypeOf(name) });
  const data: ShareData = { files: [file] };
  if (target.share && target.canShare?.(data)) {
    try {
      await target.share(data);
      return 'shared';
    } catch (error) {
      const reason = (error as { name?: string })?.name;
      if (reason === 'AbortError') return 'cancelled';
      if (reason !== 'NotAllowedError') throw error;
    }
  }
  download(file);
  return 'downloaded';
}
