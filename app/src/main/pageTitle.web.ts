import { useContext, useEffect } from 'react';

import { ScreenShownContext } from './WebStack';

const APP_NAME = 'Sahifon';

/** "Tong qo'shiqlari — Sahifon"; the app's name alone for the home page. */
function pageTitleText(title: string | null): string {
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}

/** Sets the browser tab's title while this screen is the shown one. */
export function usePageTitle(title: string | null): void {
  const shown = useContext(ScreenShownContext);
  useEffect(() => {
    if (shown) document.title = pageTitleText(title);
  }, [shown, title]);
}
