import type { ReactNode } from 'react';

export const SLIDE_IN_MS = 300;

export interface SlideInProps {
  /** True for an item added to a list already shown: it slides down into its place. */
  readonly entering: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}
