import { useWindowDimensions } from 'react-native';

/** How much larger than the app sets it the phone draws its text: the phone's font scale. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
