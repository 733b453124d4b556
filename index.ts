import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { readFirstScreenEarly } from './src/app/firstScreen';

// Before React's first render, which can then draw the first screen.
readFirstScreenEarly();
registerRootComponent(App);
