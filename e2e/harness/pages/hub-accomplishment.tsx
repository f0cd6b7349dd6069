/*
 * Opens the achievements window and the shell ledger for student1, each from its own button and
 * with its own switch, so that one can change without the other. The address can alter the
 * organisation's flags first: grantHonours runs as KitApp's onSignedIn callback and works on the
 * store handed to it.
 */
import { useSelector } from 'react-redux';

import type { AppState } from '../../../app/models/app';
import { Accomplishment, ShellDetailModal } from '../../../app/pages/hub';
import type { AppStore } from '../../../app/core/store';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton, useWindow } from './hub-windows';

// `orgHonours=1` in the address: the organisation grants its own honour certificates.
function grantHonours(store: AppStore): void {
  // Without exactly '1' the flags stay as they are in the store.
  if (new URLSearchParams(globalThis.location?.search ?? '').get('orgHonours') !== '1') return;
  // The current flags are copied into the new object because the payload carries `orgFlag` whole;
  // with the honour flag alone, the others would be missing from it.
  const { orgFlag } = store.getState().app as AppState;
  store.dispatch({ type: 'app/updateState', payload: { orgFlag: { ...orgFlag, orgHonorCertFlag: '1' } } });
}

function AccomplishmentHost() {
  const accomplishment = useWindow();
  const ledger = useWindow();
  // The user bar hands the ledger the user's record itself.
  const userInfo = useSelector((s: { app: AppState }) => s.app.userInfo.data);
  return (
    <>
      <HarnessBar>
        <HarnessButton testID="open-accomplishment" label="achievements" onPress={() => accomplishment.setVisible(true)} />
        <HarnessButton testID="open-ledger" label="shells" onPress={() => ledger.setVisible(true)} />
      </HarnessBar>
      <Accomplishment visible={accomplishment.visible} onVisible={accomplishment.setVisible} />
      <ShellDetailModal visible={ledger.visible} onCancel={() => ledger.setVisible(false)} user={userInfo} />
    </>
  );
}

export default function HubAccomplishmentPage() {
  return (
    <KitApp user="student1" onSignedIn={grantHonours}>
      <AccomplishmentHost />
    </KitApp>
  );
}
