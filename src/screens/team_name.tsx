import { Text } from 'react-native';

import type { TeamNameProps } from './team_name_shared';

/** A team name on as many lines as it takes; the phone wraps it between words. */
export function TeamName({ name, style }: TeamNameProps) {
  return (
    <Text style={style} testID="team-name">
      {name}
    </Text>
  );
}
