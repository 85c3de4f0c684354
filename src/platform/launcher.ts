import { settings } from '../config';

// Only links a phone hands to another app are ever opened: never javascript:, data: or the like.
const OPENABLE_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export class LaunchError extends Error {
  constructor(link: string) {
    super(`Could not launch ${link}`);
    this.name = 'LaunchError';
  }
}

export function canOpen(link: string): boolean {
  if (settings.chatPrefix !== '' && link.startsWith(settings.chatPrefix)) return true;
  try {
    return OPENABLE_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** Hands a link the launcher may open to the system, which picks the app for it. */
export type LinkHandler = (link: string) => Promise<void>;

let shellHandler: LinkHandler | undefined;

/** The phone shells hand links to their app-launcher plugin. */
export function useLinkHandler(handler: LinkHandler): void {
  shellHandler = handler;
}

/** Opens the link with the phone's own handler: dialler, e-mail app, browser or app. */
export async function open(link: string): Promise<void> {
  if (!canOpen(link)) throw new LaunchError(link);
  if (shellHandler) {
    await shellHandler(link);
    return;
  }
  const scheme = new URL(link).protocol;
  if (scheme === 'tel:' || scheme === 'mailto:') {
    location.href = link;
  } else {
    window.open(link, '_blank', 'noopener,noreferrer');
  }
}

/**
 * The screens' `openLink`: opens what can be opened; a link that cannot be opened ends the
 * operation and is shown to no one.
 */
export function launchQuietly(link: string): void {
  open(link).catch((error: unknown) => {
    if (!(error instanceof LaunchError)) throw error;
    console.debug(error.message);
  });
}
