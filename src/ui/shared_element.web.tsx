import { useLayoutEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import {
  type SharedElementProps,
  type SharedElementTag,
  viewTransitionName,
} from './shared_element_tags';

export type { SharedElementTag };

/**
 * In the browser, a view named after its tag for the browser's view transitions: while the
 * screens change, it moves and resizes from its place on the old screen to the element with the
 * same tag on the new one (see `useScreenChanges`). Screens the stack keeps below the one shown
 * are not drawn, so only the shown screen's element carries the name.
 */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  const view = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    // On the web a view is its DOM element.
    const element = view.current as unknown as HTMLElement | null;
    element?.style.setProperty('view-transition-name', viewTransitionName(tag));
  }, [tag]);

  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
