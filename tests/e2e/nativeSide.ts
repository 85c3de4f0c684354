// The native side of a phone shell, as far as the page can tell: the bridge Capacitor looks for on
// Android, the plugins' headers and their answers. Each call is recorded in the page's
// `shellCalls`, so a journey sees what the client asked of which plugin; `shellEvent` tells the
// listeners of a plugin's event, as the native side does (the phone's back button: App's "backButton").

/** A plugin call as the page's bridge received it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** Runs in the page before any of its scripts (Playwright's init script): keep it self-contained. */
export function installNativeSide(): void {
  const calls: NativeCall[] = [];
  const keychain = new Map<string, string>();
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  type Answer = (options: Record<string, unknown>) => unknown;
  const plugins: Record<string, Record<string, Answer>> = {
    App: { getLaunchUrl: () => ({}), exitApp: () => ({}), removeListener: () => ({}) },
    SecureStorage: {
      internalGetItem: ({ prefixedKey }) => ({ data: keychain.get(prefixedKey as string) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void keychain.set(prefixedKey as string, data as string),
      internalRemoveItem: ({ prefixedKey }) => ({ success: keychain.delete(prefixedKey as string) }),
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: [...keychain.keys()].filter((key) => key.startsWith(prefix as string)),
      }),
    },
    FirebaseMessaging: {
      requestPermissions: () => ({ receive: 'granted' }),
      getToken: () => ({ token: 'journey-device-token' }),
      subscribeToTopic: () => ({}),
      removeAllListeners: () => ({}),
    },
    Share: { share: () => ({}) },
    Camera: { takePhoto: () => ({}), chooseFromGallery: () => ({ results: [] }) },
    AppLauncher: { openUrl: () => ({ completed: true }) },
  };
  const shell = window as unknown as Record<string, unknown>;
  shell.shellCalls = calls;
  shell.shellEvent = (plugin: string, event: string, data: unknown) =>
    listeners.get(`${plugin}.${event}`)?.forEach((listener) => listener(data));
  shell.androidBridge = { postMessage: () => undefined };
  shell.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        { name: 'addListener', rtype: 'callback' },
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
      ],
    })),
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      calls.push({ plugin, method, options });
      return plugins[plugin]![method]!(options);
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: Record<string, unknown> = {},
      callback: (data: unknown) => void,
    ) => {
      calls.push({ plugin, method, options });
      if (method === 'addListener') {
        const key = `${plugin}.${options.eventName as string}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      }
      return `${plugin}-${calls.length}`;
    },
  };
}
