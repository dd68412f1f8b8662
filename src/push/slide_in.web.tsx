import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type ViewInstance } from 'react-native';

import { useReducedMotion } from '../ui/reduced_motion';
import { SLIDE_IN_MS, type SlideInProps } from './slide_in_shared';

export { SLIDE_IN_MS } from './slide_in_shared';

/** Slow at both ends, half way at half time. */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

/** The items sliding in, each with the moment it started. */
const sliding = new Map<HTMLElement, number>();
let frameAsked = false;

function place(element: HTMLElement, above: number): void {
  element.style.transform = `translateY(${-above}%)`;
}

/**
 * One frame for every item sliding in: each is moved on the page directly, with no drawing by
 * React, so that a burst of new items costs a style change each per frame.
 */
function slideFrame(): void {
  frameAsked = false;
  const now = performance.now();
  for (const [element, startedAt] of sliding) {
    const t = Math.min(1, (now - startedAt) / SLIDE_IN_MS);
    place(element, 100 * (1 - easeInOut(t)));
    if (t === 1) sliding.delete(element);
  }
  askFrame();
}

function askFrame(): void {
  if (frameAsked || sliding.size === 0) return;
  frameAsked = true;
  requestAnimationFrame(slideFrame);
}

/**
 * Holds a list item; an entering one slides down from one of its own heights above its place
 * (unless the user asked for less motion). The slide is a share of the item's own height, so
 * nothing has to be measured: a list of hundreds takes a new item without laying itself out
 * again in between.
 */
export function SlideIn({ entering, children, testID }: SlideInProps) {
  const reduced = useReducedMotion();
  // Whether it slides is settled when it comes.
  const [slides] = useState(entering && !reduced);
  const element = useRef<HTMLElement | null>(null);

  const attach = useCallback(
    (view: ViewInstance | null) => {
      // On the web a view's ref is its element.
      const node = view as unknown as HTMLElement | null;
      element.current = node;
      if (node === null) return;
      drawnOnlyOnScreen(node);
      // Above its place from the first frame it is seen in.
      if (slides && !sliding.has(node)) place(node, 100);
    },
    [slides],
  );

  useEffect(() => {
    const node = element.current;
    if (!slides || node === null) return;
    sliding.set(node, performance.now());
    askFrame();
    return () => {
      sliding.delete(node);
    };
  }, [slides]);

  return (
    <View ref={attach} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The browser lays out and paints only the items on screen, keeping the size it last saw of the
 * others, so that a long list costs no more per new item than a short one. (React Native's styles
 * have no word for it, so it goes on the element itself.)
 */
function drawnOnlyOnScreen(element: HTMLElement): void {
  element.style.setProperty('content-visibility', 'auto');
  element.style.setProperty('contain-intrinsic-size', 'auto 88px');
}
