import { registerRootComponent } from 'expo';

import { RootHost } from './src/app/root_host';
import { main } from './src/main';

registerRootComponent(RootHost);
void main();
