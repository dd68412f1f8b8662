import type { CloudServiceOptions, CloudServices } from './services';

/**
 * The web build has none of the real services' SDKs (they live in the `.native` variant of this
 * module), so it always uses the sandbox adapters.
 */
export function deviceServices(_options: CloudServiceOptions): CloudServices | undefined {
  return undefined;
}
