import { registerRootComponent } from 'expo';
import * as SystemUI from 'expo-system-ui';

import { KolvaraCourierApp } from '@/app/KolvaraCourierApp';

// White system bars with dark icons; the status bar itself is set by the app root.
void SystemUI.setBackgroundColorAsync('#FFFFFF').catch(() => undefined);

registerRootComponent(KolvaraCourierApp);
