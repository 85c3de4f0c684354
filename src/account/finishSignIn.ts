import type { SessionReply } from '../backend/account';
import { LeftToRight } from '../language/LeftToRight';
import { clearTo } from '../navigation';
import { showToast } from '../platform/toast';
import { signIn } from './signIn';

/** The screen a sign-in ends on: still open or not, and how it leaves its busy state. */
export interface SigningInScreen {
  isOpen(): boolean;
  stopBusy(): void;
}

/**
 * Ends a successful login or registration: opens the session, says `successKey` and shows the home
 * screen. A reply that opens no session (no token, "data" null) is said to be a problem and rejects; a
 * screen closed meanwhile is left as it is.
 */
export async function finishSignIn(
  reply: SessionReply,
  email: string,
  successKey: 'logSuccess' | 'signSuccess',
  screen: SigningInScreen,
): Promise<void> {
  try {
    await signIn(reply, email);
  } catch (error) {
    if (screen.isOpen()) {
      screen.stopBusy();
      void showToast(LeftToRight.tr('problem'));
    }
    throw error;
  }
  if (!screen.isOpen()) return;
  void showToast(LeftToRight.tr(successKey));
  await clearTo('HomeScreen', {});
}
