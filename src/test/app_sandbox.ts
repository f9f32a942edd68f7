import { overrideBuildSettings } from '@/core/config/build_settings';
import type { RunningSandbox } from '../../sandbox/testing';
import { sandboxForTests, type TestSandboxOptions } from '../../sandbox/vitest_hooks';

/** Points both of the app's back ends at the sandbox, with the shop credentials it accepts. */
export function pointAppAt(s: RunningSandbox): void {
  overrideBuildSettings({
    apiBaseUrl: `${s.url}/api/`,
    shopBaseUrl: `${s.url}/shop/`,
    shopConsumerKey: 'ck_sandbox_key',
    shopConsumerSecret: 'cs_sandbox_secret',
  });
}

/** `sandboxForTests` with the app pointed at it: in process, from the seed for each test, no violations. */
export function appSandbox(options?: TestSandboxOptions): () => RunningSandbox {
  return sandboxForTests(pointAppAt, options);
}
