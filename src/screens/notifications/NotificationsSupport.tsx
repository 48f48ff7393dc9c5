import type { FocusEvent } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { getService, isServiceRegistered } from '../../core/registry';
import { APP_BUILD, APP_VERSION } from '../../core/build-values';
import type { RouteComponentProps } from '../../core/router/types';
import { readText } from '../../core/util/read-field';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';

/** The push service's answer for the helpdesk; both identifiers are missing until the device registered. */
export interface PushDebugInformation {
  deviceToken: string;
  endpointIdentifier: string;
}

const TITLE_ID = 'notifications-support-title';
const TEXT_AREA_ROWS = 12;
const TEXT_AREA_FONT_SIZE = 12;

/**
 * Asks the push service when it exists; this screen is also reached where push was never set up (a browser,
 * or a build without it), and then both identifiers are empty.
 */
export function readPushDebugInformation(): PushDebugInformation {
  const missing = { deviceToken: '', endpointIdentifier: '' };
  if (!isServiceRegistered('push-notification')) return missing;
  const information = getService('push-notification').getDebugInformation();
  return {
    deviceToken: readText(information, 'deviceToken') ?? '',
    endpointIdentifier: readText(information, 'endpointIdentifier') ?? '',
  };
}

export function versionText(build: string = APP_BUILD): string {
  return build ? `${APP_VERSION} (build ${build})` : APP_VERSION;
}

export function supportText(information: PushDebugInformation, version: string): string {
  return [
    'Notificatie id:',
    information.deviceToken,
    '',
    'Registratie id:',
    information.endpointIdentifier,
    '',
    'Versie:',
    version,
  ].join('\n');
}

// All of it, so the user can copy it in one go for the helpdesk.
function selectAll(event: FocusEvent<HTMLTextAreaElement>): void {
  event.currentTarget.select();
}

/** The device's push identifiers, for a helpdesk that asks for them; no screen links here. */
export const NotificationsSupport = defineComponent<RouteComponentProps>('NotificationsSupport', function () {
  const text = supportText(readPushDebugInformation(), versionText());
  return (
    <div className="Layer ViewStack-layer Layer--white AboutContainer NotificationsSupport">
      <div className="Main-wrapper is-expanded">
        <SmartScrollView externalWheelHandling>
          <div className="Main-content Main-content--full Content About">
            <div className="AboutPanel">
              <h2 className="AboutPanel__Title u-mb20" id={TITLE_ID}>
                Ondersteuning bij problemen ontvangen notificaties
              </h2>
              <p className="AboutPanel__Text u-mb15">
                Indien u problemen heeft bij het ontvangen van Zolvara notificaties, stuur dan de volgende
                gegevens door op verzoek van een helpdeskmedewerker.
              </p>
              <p className="AboutPanel__Text">
                <textarea
                  className="TextArea"
                  readOnly
                  rows={TEXT_AREA_ROWS}
                  style={{ fontSize: TEXT_AREA_FONT_SIZE }}
                  value={text}
                  aria-labelledby={TITLE_ID}
                  onFocus={selectAll}
                />
              </p>
            </div>
          </div>
        </SmartScrollView>
      </div>
    </div>
  );
});
