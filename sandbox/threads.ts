// Worker threads that run the sandbox's own TypeScript, loaded the way the
// sandbox itself is (tsx), whatever started the process.
import { Worker } from 'node:worker_threads';

export function typeScriptWorker(file: string, workerData: unknown): Worker {
  return new Worker(file, { execArgv: ['--require', require.resolve('tsx/cjs')], workerData });
}
