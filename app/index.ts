import { registerRootComponent } from 'expo';

import { AppTheme } from './src/core/AppTheme';
import { SahifonApp } from './src/main/SahifonApp';

// On the web the page around the root shows before the first frame and on overscroll: paint it too.
if (typeof document !== 'undefined') document.body.style.backgroundColor = AppTheme.background;

// Sets up the native root (or the web root element) and shows the app in it.
registerRootComponent(SahifonApp);
