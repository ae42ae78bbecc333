import { installScreenFocus } from './WebStack';

// A lazily fetched screen draws its heading a moment after it is shown: focus waits for it this long.
const HEADING_WAIT_FRAMES = 120;

// Hidden tab pages and covered screens are marked aria-hidden (and drawn with display: none).
const isShown = (element: Element) => element.closest('[aria-hidden="true"]') === null;

/** The screen's first visible heading, made focusable by script (not by Tab). */
function headingIn(container: HTMLElement): HTMLElement | null {
  const heading = [...container.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(isShown);
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading ?? null;
}

/**
 * Moves focus into a screen that has just been shown: back to `returnTo` (what had focus when the
 * screen was covered) when it is still there, else to the screen's heading once it is drawn.
 * Returns the cancel, for a screen that is covered again before its heading arrives.
 */
function focusOnShow(container: HTMLElement, returnTo: Element | null): () => void {
  if (returnTo instanceof HTMLElement && returnTo.isConnected && container.contains(returnTo)) {
    returnTo.focus({ preventScroll: true });
    return () => {};
  }
  let frame = 0;
  let request = 0;
  const attempt = () => {
    const heading = headingIn(container);
    if (heading) heading.focus({ preventScroll: true });
    else if ((frame += 1) < HEADING_WAIT_FRAMES) request = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(request);
}

installScreenFocus(focusOnShow);
