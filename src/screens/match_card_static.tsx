import { CardFrame } from './card_frame';
import { MyCircleAvatar } from '../ui/circle_avatar';
import { boundedMatchTexts, describeMatch, MatchBody } from './match_body';

/** A match whose every field is filled in, as the fixed results of the lists screen are. */
export interface CompleteMatch {
  readonly homeLogoUrl: string;
  readonly guestLogoUrl: string;
  readonly homeName: string;
  readonly guestName: string;
  readonly score: string;
  readonly timeText: string;
}

const LOGO_SIZE = 20;

/** One given match with the teams' logos from the network. */
export function MatchCardStatic({ match }: { match: CompleteMatch }) {
  const { homeName, guestName } = boundedMatchTexts(match);
  return (
    <CardFrame accessible role="listitem" aria-label={describeMatch(match)}>
      <MatchBody
        homeName={match.homeName}
        guestName={match.guestName}
        score={match.score}
        timeText={match.timeText}
        homeLogo={
          <MyCircleAvatar
            url={match.homeLogoUrl}
            isCircle
            size={LOGO_SIZE}
            label={`${homeName} logo`}
          />
        }
        guestLogo={
          <MyCircleAvatar
            url={match.guestLogoUrl}
            isCircle
            size={LOGO_SIZE}
            label={`${guestName} logo`}
          />
        }
        guestNameAlign="left"
      />
    </CardFrame>
  );
}
