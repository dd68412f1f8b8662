import { settings } from '../config/settings';
import { MatchModel } from '../match_data/tmatch_model';
import type { CompleteMatch } from './match_card_static';

/** A match row with every field given, typed so that the checker knows none is absent. */
function filledMatch(fields: CompleteMatch): MatchModel & CompleteMatch {
  return new MatchModel(fields) as MatchModel & CompleteMatch;
}

/** The three recent results the lists screen shows, newest first; their times are fixed texts. */
export function lastMatches(): readonly (MatchModel & CompleteMatch)[] {
  return [
    filledMatch({
      homeLogoUrl: settings.leicesterCityLogoUrl,
      guestLogoUrl: settings.astonVillaLogoUrl,
      homeName: 'Leicester City',
      guestName: 'Aston Villa',
      score: '4 - 0',
      timeText: 'More than 327 hours ago',
    }),
    filledMatch({
      homeLogoUrl: settings.eibarLogoUrl,
      guestLogoUrl: settings.realSociedadLogoUrl,
      homeName: 'Eibar',
      guestName: 'Real Sociedad',
      score: '1 - 2',
      timeText: 'More than 303 hours ago',
    }),
    filledMatch({
      homeLogoUrl: settings.sassuoloLogoUrl,
      guestLogoUrl: settings.bresciaLogoUrl,
      homeName: 'Sassuolo',
      guestName: 'Brescia',
      score: '3 - 0',
      timeText: 'More than 327 hours ago',
    }),
  ];
}
