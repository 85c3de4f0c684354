// A phone shell's plugin as the page would see it, made from a test's answers: every call is recorded
// with its arguments, and the listeners it is handed can be told of events, as the native side would.
import type { PluginListenerHandle } from '@capacitor/core';

export interface PluginCall {
  method: string;
  args: unknown[];
}

export interface RecordedPlugin<T> {
  plugin: T;
  calls: PluginCall[];
  /** The calls of one method, by their arguments. */
  argsOf(method: string): unknown[][];
  /** Tells every listener of `event`, as the plugin's native side does. */
  emit(event: string, data: unknown): void;
}

const HANDLE: PluginListenerHandle = { remove: () => Promise.resolve() };

/**
 * `answers` gives the methods a test expects to be called; `addListener` is recorded by the helper
 * itself. The plugin is typed as the interface the code under test asks for.
 */
export function recordedPlugin<T extends object>(answers: Omit<T, 'addListener'>): RecordedPlugin<T> {
  const calls: PluginCall[] = [];
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    addListener: (event, listener) => {
      listeners.set(event as string, [...(listeners.get(event as string) ?? []), listener as () => void]);
      return Promise.resolve(HANDLE);
    },
    ...(answers as Record<string, (...args: unknown[]) => unknown>),
  };
  const plugin = Object.fromEntries(
    Object.entries(methods).map(([method, answer]) => [
      method,
      (...args: unknown[]) => {
        calls.push({ method, args });
        return answer(...args);
      },
    ]),
  ) as T;
  return {
    plugin,
    calls,
    argsOf: (method) => calls.filter((call) => call.method === method).map((call) => call.args),
    emit: (event, data) => listeners.get(event)?.forEach((listener) => listener(data)),
  };
}
