import { registerRootComponent } from 'expo';

import { SahifonApp } from './src/main/SahifonApp';

// Sets up the native root (or the web root element) and shows the app in it.
registerRootComponent(SahifonApp);
