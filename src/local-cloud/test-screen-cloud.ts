import { cleanup } from '@testing-library/react';
import type { LocalCloudOptions } from './cloud';
import { cloudPerTest } from './test-cloud';

/**
 * `cloudPerTest()` for component tests: what a test rendered is unmounted before its cloud is
 * disposed, so no screen still listens to a cloud that is gone.
 */
export function screenCloudPerTest(options: LocalCloudOptions = {}) {
  return cloudPerTest(options, cleanup);
}
