/** What a shared link carries: the sheet shows the title and text, and passes on the address. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/** How a share ended: through the system's sheet, copied for lack of one, dismissed, or neither possible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * Hands a link to the system's share sheet where there is one; otherwise (or where the browser refuses
 * the sheet) copies its address to the clipboard.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function' && (navigator.canShare?.(link) ?? true)) {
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
