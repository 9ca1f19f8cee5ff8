// Starts one Solid server for the whole integration run; tests create their own accounts on it.
import type { TestProject } from 'vitest/node';
import { startTestSolidServer } from './solid-server';

declare module 'vitest' {
  export interface ProvidedContext {
    solidServerUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startTestSolidServer();
  project.provide('solidServerUrl', server.baseUrl);
  return () => server.stop();
}
