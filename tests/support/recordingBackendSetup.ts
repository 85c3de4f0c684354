// Vitest global set-up of the browser project: one recording backend for the whole run.
import type { TestProject } from 'vitest/node';
import { startRecordingBackend } from './recordingBackend';

declare module 'vitest' {
  export interface ProvidedContext {
    recordingBackendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, url } = await startRecordingBackend();
  project.provide('recordingBackendUrl', url);
  return () => new Promise((resolve) => server.close(() => resolve()));
}
