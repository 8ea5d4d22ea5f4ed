import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigEnv } from './global/config_env';
import { appNotifiers, NotifierScope } from './global/notifiers';
import { Settings } from './global/settings';
import { AppRouteEx } from './route/app';
import { installBackHandling } from './route/back_handling';
import { installTestHooks } from './route/test_hooks';
import { StartupError } from './startup_error';
import { TravelApp } from './travel_app';
import { Log } from './utils/log';
import './index.css';

let root: Root | null = null;

async function start(): Promise<void> {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  try {
    await ConfigEnv.init();
  } catch (error) {
    Log.error('startup', 'start-up failed', error);
    root.render(<StartupError onRetry={() => void start()} />);
    return;
  }
  if (Settings.isTestBuild) installTestHooks();
  // Installed before the first frame, so a back press can never leave the app's page.
  installBackHandling();
  void AppRouteEx.offAllNamed();
  root.render(
    <StrictMode>
      <NotifierScope value={appNotifiers}>
        <TravelApp />
      </NotifierScope>
    </StrictMode>,
  );
}

void start();
