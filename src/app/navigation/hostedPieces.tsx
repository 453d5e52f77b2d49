import { useMemo, useState, type ComponentType } from 'react';

import { VersionChecker } from '#/app/maintenance/VersionChecker';
import { HostBusyContext } from '#/core/navigation/hostBusy';
import { HOSTED_PIECES, type HostedPieceName, type ScreenName } from '#/core/navigation/routes';

/** The code of a hosted piece. */
export interface HostedPiece {
  Piece: ComponentType;
  /**
   * Drawn after the screen, so that its boxes lie over the screen's own. The other pieces are
   * drawn before the screen, so that their first requests go out before the screen's own.
   */
  over?: boolean;
}

type Hosting = typeof HOSTED_PIECES;

/** The names of the pieces a route hosts. */
export type PiecesOf<R> = R extends keyof Hosting ? Hosting[R][number] : never;

/** The code of the named pieces. */
export type PieceCode<N extends HostedPieceName> = { readonly [K in N]: HostedPiece };

/** The pieces of the sign-in road, which come with the first script like its screens. */
export const SIGN_IN_ROAD_PIECES = {
  versionCheck: { Piece: VersionChecker },
} satisfies Partial<PieceCode<HostedPieceName>>;

/** The names of the pieces `route` hosts, in the order of the route table. */
export function hostedPiecesOf(route: ScreenName): readonly HostedPieceName[] {
  return (HOSTED_PIECES as Partial<Record<ScreenName, readonly HostedPieceName[]>>)[route] ?? [];
}

/**
 * `Screen` with the pieces that the route table names for `route` mounted beside it (inside the
 * same navigator screen, so each piece follows that screen's focus). A route that hosts nothing
 * gets `Screen` itself.
 */
export function withHostedPieces<R extends ScreenName, P extends object>(
  Screen: ComponentType<P>,
  route: R,
  code: PieceCode<PiecesOf<R>>,
): ComponentType<P> {
  const table = code as Partial<PieceCode<HostedPieceName>>;
  const pieces = hostedPiecesOf(route).map((name) => {
    const piece = table[name];
    if (!piece) throw new Error(`No code for the piece ${name} of ${route}`);
    return { name, ...piece };
  });
  if (pieces.length === 0) return Screen;
  const under = pieces.filter((piece) => !piece.over);
  const over = pieces.filter((piece) => piece.over);

  function Hosting(props: P) {
    // The screen tells its pieces whether its own load runs (`useTellHostedPieces`).
    const [busy, setBusy] = useState(false);
    const hostBusy = useMemo(() => ({ busy, setBusy }), [busy]);
    return (
      <HostBusyContext.Provider value={hostBusy}>
        {under.map(({ name, Piece }) => (
          <Piece key={name} />
        ))}
        <Screen {...props} />
        {over.map(({ name, Piece }) => (
          <Piece key={name} />
        ))}
      </HostBusyContext.Provider>
    );
  }
  Hosting.displayName = `withHostedPieces(${route})`;
  return Hosting;
}
