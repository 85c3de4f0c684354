// Vitest global set-up of both projects: one recording backend for each project's whole run.
import type { TestProject } from 'vitest/node';
import { startRecordingBackend } from './recordingBackend';

declare module 'vitest' {
  export interface ProvidedContext {
    recordingBackendUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { url, close } = await startRecordingBackend();
  project.provide('recordingBackendUrl', url);
  return close;
}
