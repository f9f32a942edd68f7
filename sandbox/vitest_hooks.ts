import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startSandbox, type RunningSandbox, type StartOptions } from './testing';

/**
 * For a Vitest file (or `describe` block) that talks to the sandbox in process: starts it first and
 * hands it to `onStart` (which points the client at `sandbox.url`), resets it to the seed before each
 * test, expects each test to leave no violation, and stops it at the end. Answers the running sandbox.
 */
export function sandboxForTests(
  onStart: (sandbox: RunningSandbox) => void,
  options: StartOptions = { log: () => undefined },
): () => RunningSandbox {
  let running: RunningSandbox | undefined;
  const sandbox = () => {
    if (!running) throw new Error('The sandbox runs only inside the tests of the block that uses it');
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox(options);
    onStart(running);
  });
  afterAll(async () => {
    await running?.stop();
    running = undefined;
  });
  beforeEach(async () => {
    await sandbox().control.reset();
  });
  afterEach(async () => {
    expect(await sandbox().control.violations()).toEqual([]);
  });
  return sandbox;
}
