import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { installFetch, startSandbox, startSandboxInProcess, type RunningSandbox, type StartOptions } from './testing';

export interface TestSandboxOptions extends StartOptions {
  /**
   * 'in-process' (the default): no port; the global `fetch` of the sandbox's origin reaches the
   * app directly, which works with fake timers. 'port': a real server on a local port.
   */
  mode?: 'in-process' | 'port';
}

/**
 * For a Vitest file (or `describe` block) that talks to the sandbox: starts it first and hands it
 * to `onStart` (which points the client at `sandbox.url`), resets it to the seed before each test,
 * expects each test to leave no violation, and stops it at the end. Answers the running sandbox.
 */
export function sandboxForTests(
  onStart: (sandbox: RunningSandbox) => void,
  options: TestSandboxOptions = {},
): () => RunningSandbox {
  const { mode = 'in-process', ...start } = options;
  const startOptions: StartOptions = { log: () => undefined, ...start };
  let running: RunningSandbox | undefined;
  let uninstall: (() => void) | undefined;
  const sandbox = () => {
    if (!running) throw new Error('The sandbox runs only inside the tests of the block that uses it');
    return running;
  };
  beforeAll(async () => {
    if (mode === 'port') running = await startSandbox(startOptions);
    else {
      const inProcess = startSandboxInProcess(startOptions);
      uninstall = installFetch(inProcess);
      running = inProcess;
    }
    onStart(running);
  });
  afterAll(async () => {
    uninstall?.();
    uninstall = undefined;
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
