import { screen } from '@testing-library/react-native';

/** The native view that draws each image of expo-image. */
export const IMAGE_VIEW = 'ViewManagerAdapter_ExpoImage';
/** The native view of a React Native ScrollView. */
export const SCROLL_VIEW = 'RCTScrollView';

type HostView = ReturnType<typeof screen.getByText>;

/** Every native view of `type` on the screen, in the order they are drawn. */
export function allHostViews(type: string): HostView[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one native view of `type` on the screen. */
export function hostView(type: string): HostView {
  const views = allHostViews(type);
  const [view] = views;
  if (view === undefined || views.length > 1) {
    throw new Error(`expected one ${type} on the screen, found ${views.length}`);
  }
  return view;
}
