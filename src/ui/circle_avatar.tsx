import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './a11y';
import { CircularProgress } from './circular_progress';
import { ErrorIcon } from './error_icon';
import { palette } from './palette';

interface MyCircleAvatarProps {
  /** The address of the image. */
  url: string;
  /** True draws the loaded image as a circle, false as a square. */
  isCircle: boolean;
  /** The side of the square box the view takes, and the size of the error icon. */
  size: number;
  /** What the image shows, for screen readers; without it the image is taken as decoration. */
  label?: string;
}

type Progress = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network in a square box of `size`: a spinning ring while it loads, the image
 * (cached on disk) once it has arrived, or a faint error icon if it cannot be loaded.
 */
export function MyCircleAvatar({ url, isCircle, size, label }: MyCircleAvatarProps) {
  // A new address starts over from loading.
  return <NetworkImage key={url} url={url} isCircle={isCircle} size={size} label={label} />;
}

function NetworkImage({ url, isCircle, size, label }: MyCircleAvatarProps) {
  const [progress, setProgress] = useState<Progress>('loading');
  const box = { width: size, height: size };

  if (progress === 'failed') {
    return <ErrorIcon size={size} label={label && `${label} not available`} />;
  }

  return (
    <View
      style={[styles.box, box]}
      testID="circle-avatar"
      {...(label === undefined ? decorative : {})}
    >
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        contentPosition="center"
        onLoad={() => setProgress('loaded')}
        onError={() => setProgress('failed')}
        style={[
          StyleSheet.absoluteFill,
          isCircle && { borderRadius: size / 2 },
          progress === 'loading' && styles.hidden,
        ]}
        {...(label === undefined ? decorative : { accessible: true, accessibilityLabel: label })}
        testID="circle-avatar-image"
      />
      {progress === 'loading' && (
        <CircularProgress
          size={size}
          color={palette.score}
          label={label === undefined ? 'Loading image' : `Loading ${label}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  hidden: {
    opacity: 0,
  },
});
