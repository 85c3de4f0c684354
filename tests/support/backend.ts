// Browser-side handle on the recording backend: scripts replies, reads what arrived, and points the
// client's settings at this file's own scope.
import { inject } from 'vitest';
import { settings } from '../../src/config';
import type { RecordedRequest, ScriptedReply } from './recordingBackend';

export type { RecordedRequest, ScriptedReply } from './recordingBackend';

export interface RecordingBackend {
  /** Scripts replies; a later one for the same request wins over an earlier one. */
  reply(...replies: ScriptedReply[]): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Requests whose path (without query) is the given one. */
  requestsTo(path: string): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  /** The address of a picture the backend serves. */
  picture(name: string): string;
}

export function useRecordingBackend(): RecordingBackend {
  const origin = inject('recordingBackendUrl');
  const scope = `t${Math.random().toString(36).slice(2, 10)}`;
  settings.backendBaseUrl = `${origin}/s/${scope}`;
  settings.fallbackPictureUrl = `${origin}/s/${scope}/media/fallback.png`;
  const control = (what: string, init?: RequestInit) => fetch(`${origin}/__scopes/${scope}/${what}`, init);
  const requests = async () => (await (await control('requests')).json()) as RecordedRequest[];
  return {
    async reply(...replies) {
      await control('replies', { method: 'PUT', body: JSON.stringify(replies) });
    },
    requests,
    async requestsTo(path) {
      return (await requests()).filter((r) => r.url.split('?')[0] === path);
    },
    async reset() {
      await control('reset', { method: 'POST' });
    },
    picture(name) {
      return `${origin}/s/${scope}/media/${name}`;
    },
  };
}
