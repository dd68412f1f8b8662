import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
}

type Progress = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network in a square box of `size`: a spinning ring while it loads, the image
 * (cached on disk) once it has arrived, or a faint error icon if it cannot be loaded.
 */
export function MyCircleAvatar({ url, isCircle, size }: MyCircleAvatarProps) {
  // A new address starts over from loading.
  return <NetworkImage key={url} url={url} isCircle={isCircle} size={size} />;
}

function NetworkImage({ url, isCircle, size }: MyCircleAvatarProps) {
  const [progress, setProgress] = useState<Progress>('loading');
  const box = { width: size, height: size };

  if (progress === 'failed') return <ErrorIcon size={size} />;

  return (
    <View style={[styles.box, box]} testID="circle-avatar">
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
        accessible={false}
        testID="circle-avatar-image"
      />
      {progress === 'loading' && (
        <CircularProgress size={size} color={palette.score} label="Loading image" />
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
