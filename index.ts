import { registerRootComponent } from 'expo';

import { Boot } from './src/boot/Boot';

registerRootComponent(Boot);
