interface FirstCard {
  drawn: boolean;
  readonly shown: Promise<void>;
  readonly mark: () => void;
}

const firstCards = new WeakMap<object, FirstCard>();

function firstCardOf(feed: object): FirstCard {
  let entry = firstCards.get(feed);
  if (!entry) {
    let mark = () => {};
    const shown = new Promise<void>((resolve) => {
      mark = resolve;
    });
    entry = { drawn: false, shown, mark };
    firstCards.set(feed, entry);
  }
  return entry;
}

/** Told by the home feed's page, by its feed's container, once the page has drawn its first card. */
export function markFirstCardDrawn(feed: object): void {
  const entry = firstCardOf(feed);
  if (entry.drawn) return;
  entry.drawn = true;
  entry.mark();
}

/**
 * Resolves once the page of that feed has drawn its first card. The feed draws a new first
 * page a card per frame, so its answer alone says nothing of what is on screen.
 */
export function firstCardDrawn(feed: object): Promise<void> {
  return firstCardOf(feed).shown;
}
