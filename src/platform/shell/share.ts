import type { SharePlugin } from '@capacitor/share';
import { useShareSheet } from '../share';

/**
 * The system's share sheet. The plugin resolves once a target took the link (iOS and Android say no more
 * than which activity) and rejects with "Share canceled" when the sheet is dismissed.
 */
export function useSharePlugin(share: Pick<SharePlugin, 'share'>): void {
  useShareSheet((link) => share.share({ title: link.title, text: link.text, url: link.url }));
}
