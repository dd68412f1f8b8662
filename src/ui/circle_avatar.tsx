import { Image } from 'expo-image';
import { memo, useState } from 'react';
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
      {/* Hidden while it loads by a view of its own, so that the image is not drawn again. */}
      <View style={[StyleSheet.absoluteFill, progress === 'loading' && styles.hidden]}>
        <LoadingImage
          url={url}
          isCircle={isCircle}
          size={size}
          label={label}
          onProgress={setProgress}
        />
      </View>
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

interface LoadingImageProps extends MyCircleAvatarProps {
  readonly onProgress: (progress: Progress) => void;
}

/**
 * The image itself, drawn once: drawing it again makes the browser lay out the page there and
 * then, which a list of many images pays for with each one.
 */
const LoadingImage = memo(function LoadingImage({
  url,
  isCircle,
  size,
  label,
  onProgress,
}: LoadingImageProps) {
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      contentPosition="center"
      onLoad={() => onProgress('loaded')}
      onError={() => onProgress('failed')}
      style={[StyleSheet.absoluteFill, isCircle && { borderRadius: size / 2 }]}
      {...(label === undefined ? decorative : { accessible: true, accessibilityLabel: label })}
      testID="circle-avatar-image"
    />
  );
});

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
