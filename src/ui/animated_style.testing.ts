import * as Reanimated from 'react-native-reanimated';

/**
 * The style Reanimated last gave an animated view, read with its Jest helper. Jest runs the phone
 * build of Reanimated, whose helper takes the view; the typing of the browser build, which the web
 * typecheck reads, declares only a stub without parameters.
 */
export const animatedStyleOf = Reanimated.getAnimatedStyle as unknown as (view: {
  props: Record<string, unknown>;
}) => Record<string, unknown>;
