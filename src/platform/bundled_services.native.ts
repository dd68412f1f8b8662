/* eslint-disable @typescript-eslint/no-require-imports -- the bundler keeps only the chosen side */
import type { CloudServiceOptions, CloudServices } from './cloud_services';

/*
 * A phone build chooses its services when it is bundled: the choice is written out in full in
 * each place, so that the bundler inlines it and drops the other side. A build with the real
 * services carries no sandbox adapter, address or key; a sandbox build (Expo Go has none of the
 * SDKs' native modules) never loads an SDK.
 */

export function cloudServices(options: CloudServiceOptions): CloudServices {
  return process.env.EXPO_PUBLIC_SERVICES === 'device'
    ? (require('./device_services') as typeof import('./device_services')).deviceServices(options)
    : (require('./sandbox_services') as typeof import('./sandbox_services')).sandboxServices(
        options,
      );
}
