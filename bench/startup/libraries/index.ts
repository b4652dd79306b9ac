// An app of one screen that imports the same libraries as the app (./libraries.ts): what the
// app's start-up would cost if its own code were one screen.
import { registerRootComponent } from 'expo';

import './libraries';
import { OneScreen } from './one_screen';

registerRootComponent(OneScreen);
