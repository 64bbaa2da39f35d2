import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

setupIonicReact({ mode: 'md' });
// Ionic's overlays animate; on a busy machine they need more than the default second.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
