import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

setupIonicReact({ mode: 'md' });
// Ionic's overlays animate; on a busy machine they need more than the default second.
// Every render runs in strict mode, as the development build does: effects run mount,
// clean-up, mount, so a screen that breaks under the double run fails its test.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });
afterEach(() => cleanup());
