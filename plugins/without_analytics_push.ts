/**
 * A config plugin that keeps the analytics SDK's push out of the Android app, so that Firebase
 * Messaging's service is the only one to receive messages. The SDK's Android library pulls its
 * marketing artifact, which declares a messaging service of its own; the app never starts the
 * SDK's messaging. The app's Gradle file excludes the artifact from every configuration of the
 * app, and the app's manifest removes the service, should another library bring it back.
 */
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The artifact that react-native-flurry-sdk's android/build.gradle pulls for its push. */
export const ANALYTICS_PUSH_ARTIFACT = { group: 'com.flurry.android', module: 'marketing' };

/** The messaging service that the artifact declares in its manifest. */
export const ANALYTICS_PUSH_SERVICE =
  'com.flurry.android.marketing.messaging.FCM.FlurryMessageListenerService';

const MARK =
  '// The analytics SDK brings no push service of its own (plugins/without_analytics_push.ts)';

/** The app's build.gradle with the artifact excluded; unchanged when it already is. */
export function withPushArtifactExcluded(buildGradle: string): string {
  if (buildGradle.includes(MARK)) return buildGradle;
  const { group, module } = ANALYTICS_PUSH_ARTIFACT;
  return (
    `${buildGradle.replace(/\n*$/, '\n')}\n${MARK}\n` +
    `configurations.all {\n    exclude group: '${group}', module: '${module}'\n}\n`
  );
}

const withGradleExclude: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error(`android/app/build.gradle is ${modConfig.modResults.language}, not Groovy`);
    }
    modConfig.modResults.contents = withPushArtifactExcluded(modConfig.modResults.contents);
    return modConfig;
  });

const withServiceRemoved: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const { manifest } = modConfig.modResults;
    const application = manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const services = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== ANALYTICS_PUSH_SERVICE,
    );
    application.service = [
      ...services,
      { $: { 'android:name': ANALYTICS_PUSH_SERVICE, 'tools:node': 'remove' } },
    ];
    return modConfig;
  });

export const withoutAnalyticsPush: ConfigPlugin = (config) =>
  withServiceRemoved(withGradleExclude(config));
