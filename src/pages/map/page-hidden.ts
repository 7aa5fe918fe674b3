/** A wait for the page to go hidden; `cancel` drops its listener once the wait no longer matters. */
export interface HiddenWait {
  readonly hidden: Promise<void>;
  /** Whether the page has gone hidden since the wait began. */
  readonly happened: boolean;
  cancel(): void;
}

/**
 * Resolves when the document goes hidden (the screen turned off, another app or tab in front). A hidden page
 * draws no frames, so whatever waits for one waits until the page is back in view.
 */
export function whenHidden(document: Document): HiddenWait {
  let happened = false;
  let cancel = (): void => undefined;
  const hidden = new Promise<void>((resolve) => {
    const onVisibilityChange = (): void => {
      if (document.visibilityState !== 'hidden') return;
      happened = true;
      cancel();
      resolve();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    cancel = () => document.removeEventListener('visibilitychange', onVisibilityChange);
  });
  return {
    hidden,
    get happened() {
      return happened;
    },
    cancel: () => cancel(),
  };
}
