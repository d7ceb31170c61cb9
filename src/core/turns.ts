// Which answer is still current: each new request (or lookup) of a kind makes every earlier one of that
// kind stale, so a late answer never overwrites what a newer one shows. A page is one document, so the
// kinds live exactly as long as the screen.
const latest = new Map<string, number>();
let seq = 0;

/** Starts a new turn of `kind`; the check answers true while no later turn of that kind has started. */
export function newTurn(kind: string): () => boolean {
  const mine = ++seq;
  latest.set(kind, mine);
  return () => latest.get(kind) === mine;
}

/** Makes every turn of `kind` stale, without starting a new one (a view closed, a list emptied). */
export function dropTurns(kind: string): void {
  latest.set(kind, ++seq);
}
