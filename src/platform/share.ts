/** What a shared link carries: the sheet shows the title and text, and passes on the address. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** How a share ended: through the system's sheet, copied for lack of one, dismissed, or neither possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The system's share sheet as the phone shells' share plugin gives it. */
export type ShareSheet = (link: SharedLink) => Promise<unknown>;

let shellSheet: ShareSheet | undefined;

/** The phone shells hand links to their share plugin; a sheet it rejects as cancelled was dismissed. */
export function useShareSheet(sheet: ShareSheet): void {
  shellSheet = sheet;
}

/**
 * Hands a link to the system's share sheet where there is one (the shells' plugin, else the browser's);
 * otherwise, or where the sheet is refused, copies its address to the clipboard.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (shellSheet) {
    try {
      await shellSheet(link);
      return 'shared';
    } catch (error) {
      // The plugin says a dismissed sheet only in its message.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
    }
  } else if (typeof navigator.share === 'function' && (navigator.canShare?.(link) ?? true)) {
    try {
      await navigator.share(link);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
