import { App as CapApp } from '@capacitor/app';
import { createElement } from 'react';
import { hideEarlyBanner } from '../../global/early_banner';
import { AppPlatform } from '../../global/platform';
import { Auth } from '../../global/shared/auth';
import { Nav } from '../../route/navigator';
import { Log } from '../../utils/log';
import { AgreementBlocked } from './agreement_blocked';
import { AgreementDialog } from './agreement_dialog';

/** Android can close its app; iOS and the browser cannot, so they block the screen instead. */
export function declineAction(options: { isNative: boolean; isAndroid: boolean }): 'exit' | 'block' {
  return options.isNative && options.isAndroid ? 'exit' : 'block';
}

function showDialog(): Promise<unknown> {
  // The start-up picture lies above every page: it must not show through the dialog's dimmed barrier.
  hideEarlyBanner();
  return Nav.open({
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    render: (handle) => createElement(AgreementDialog, { handle }),
  }).result;
}

function showBlocked(): Promise<unknown> {
  return Nav.open({
    kind: 'overlay',
    barrierDismissible: false,
    barrierColor: '#fff',
    render: (handle) => createElement(AgreementBlocked, { handle }),
  }).result;
}

/** Shows the first-run agreement until it has been accepted once. */
export async function checkFirstAgreement(): Promise<void> {
  for (;;) {
    if (await Auth.shared.isOk()) return;
    // Anything but 同意 (不同意, the back key) declines.
    if ((await showDialog()) === true) return;
    if (declineAction(AppPlatform) === 'exit') {
      Log.info('root', 'agreement declined, closing');
      await CapApp.exitApp();
      return;
    }
    await showBlocked();
  }
}
