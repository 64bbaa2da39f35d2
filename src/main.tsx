/*
 * Starts the web app: it sets up Ionic, then hands startApp the platform functions and two
 * callbacks, one that renders the app and one that renders an error screen. Both draw into a
 * single React root, so a later screen replaces the earlier one.
 */
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import './theme/app.css';
import { NotifiersProvider } from './classes/notifierContext';
import { TarveloApp } from './TarveloApp';
import { ErrorScreen } from './screens/error/ErrorScreen';
import { startApp } from './startApp';
import { initFirebase } from './platform/firebase';
import { platformCrashReporter } from './platform/crashReports';
import { lockPortrait } from './platform/orientation';
import { requestPersistentStorage, startDatabaseEngine } from './platform/sqlite/engine';
import { DatabaseBusyScreen } from './screens/error/DatabaseBusyScreen';

setupIonicReact({ mode: 'md' });

let root: Root | null = null;
/**
 * Creates the root on first use and reuses it afterwards, since React expects one createRoot call
 * per container.
 */
const mount = () => (root ??= createRoot(document.getElementById('root')!));

void startApp({
  initFirebase: async () => (await initFirebase()) !== null,
  crashReporter: platformCrashReporter,
  lockPortrait,
  render: () => {
    if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.installTestHooks());
    void requestPersistentStorage();
    // One tab owns the database; a second one shows why it cannot work.
    startDatabaseEngine().catch((e: unknown) => {
      // The rejection handler runs after the render call below, so the busy screen replaces the
      // app and is not overwritten by it. Other errors are logged and leave the app mounted.
      if (e instanceof Error && e.name === 'DatabaseBusyError') mount().render(<DatabaseBusyScreen message={e.message} />);
      else console.error('database engine failed to start', e);
    });
    mount().render(
      <StrictMode>
        <NotifiersProvider>
          <TarveloApp />
        </NotifiersProvider>
      </StrictMode>,
    );
  },
  renderFailure: () => mount().render(<ErrorScreen inline />),
});
