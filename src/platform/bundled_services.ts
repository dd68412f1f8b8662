import { sandboxServices } from './sandbox_services';
import type { CloudServiceOptions, CloudServices } from './cloud_services';

/** The web build always uses the sandbox: its bundle holds none of the real services' SDKs. */
export function cloudServices(options: CloudServiceOptions): CloudServices {
  return sandboxServices(options);
}
