import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { useAppPlugin } from './app';
import { useCameraPlugin } from './camera';
import { useAppLauncherPlugin } from './launcher';
import { useMessagingPlugin } from './messaging';
import { useSecureStore } from './secureStore';
import { useSharePlugin } from './share';

/**
 * The platform layer inside the phone shells: each piece through its plugin. Runs at start-up before the
 * session store opens and the root is mounted. The status bar and the keyboard are set up by the shells
 * themselves from capacitor.config.ts.
 */
export function installShellPlatform(goBack: () => Promise<boolean>): void {
  useAppPlugin(App, goBack);
  useSharePlugin(Share);
  useCameraPlugin(Camera);
  useAppLauncherPlugin(AppLauncher);
  useSecureStore(SecureStorage);
  // Registered by its native name alone: the package's own entry would bring its web side, which needs
  // the messaging service's JavaScript SDK; the web build has no messaging (src/platform/push.ts).
  useMessagingPlugin(registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'));
}
