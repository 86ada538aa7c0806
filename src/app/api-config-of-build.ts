import { ApiConfig } from '../core-api';
import { demoApiConfig } from './demo/demo-api-config';

/**
 * The compiled-in addresses: the demo backend's in the demo build, the
 * service's otherwise. Production compiles `__DEMO__` to false, so the demo's
 * addresses never reach its bundle; the demo build has them at once, and the
 * entry's first request waits for no chunk.
 */
export function apiConfigOfBuild(): ApiConfig {
  return __DEMO__ ? demoApiConfig() : ApiConfig.production();
}
