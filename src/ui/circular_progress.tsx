import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reduced_motion';

interface CircularProgressProps {
  /** The side of the indicator, in logical pixels. */
  size: number;
  color: string;
  label: string;
}

const TURN_MS = 900;

/**
 * A spinning ring. Android and the web draw their activity indicator as a ring already; iOS
 * draws spokes, so there the ring is drawn here. A user who asked for less motion gets the ring
 * standing still.
 */
export function CircularProgress({ size, color, label }: CircularProgressProps) {
  const reduced = useReducedMotion();
  if (reduced) {
    return <View accessible role="progressbar" aria-label={label} style={ringStyle(size, color)} />;
  }
  if (Platform.OS !== 'ios') {
    return (
      <ActivityIndicator
        size={size}
        color={color}
        accessible
        role="progressbar"
        aria-label={label}
      />
    );
  }
  return <SpinningRing size={size} color={color} label={label} />;
}

function SpinningRing({ size, color, label }: CircularProgressProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessible
      role="progressbar"
      aria-label={label}
      style={[ringStyle(size, color), { transform: [{ rotate }] }]}
    />
  );
}

function ringStyle(size: number, color: string) {
  return [
    {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: Math.max(2, size / 10),
      borderColor: color,
    },
    styles.ring,
  ];
}

const styles = StyleSheet.create({
  ring: {
    borderTopColor: 'transparent',
  },
});
