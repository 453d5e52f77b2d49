// The code of every hosted piece, fetched with the later screens (`laterScreens.ts`): the unread
// check, the rating prompt and the quota loader are needed only off the sign-in road.
import { AppRatingComponent } from '#/app/overlays/AppRatingComponent';
import { NewNotificationChecker } from '#/app/overlays/NewNotificationChecker';
import { useHostBusy } from '#/core/navigation/hostBusy';
import type { HostedPieceName } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import { ConnectionData } from '#/quota/ConnectionData';

import { SIGN_IN_ROAD_PIECES, type PieceCode } from './hostedPieces';

/**
 * The app-rating prompt, drawn while the store's `showAppRating` is set and its screen's own load
 * (if it tells one) does not run.
 */
function RatingPromptWhileAsked() {
  const asked = useAppSelector((state) => state.user.showAppRating);
  const hostBusy = useHostBusy();
  return asked && !hostBusy ? <AppRatingComponent /> : null;
}

export const HOSTED_PIECE_CODE = {
  ...SIGN_IN_ROAD_PIECES,
  unreadCheck: { Piece: NewNotificationChecker },
  ratingPrompt: { Piece: RatingPromptWhileAsked, over: true },
  quotaLoader: { Piece: ConnectionData },
} satisfies PieceCode<HostedPieceName>;
