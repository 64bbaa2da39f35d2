import { IonButton } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import btnSources from '../../assets/icons/btn_sources.png';
import { useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { getLauncher, launchableUrl, LaunchError } from '../../platform/launcher';
import { BackBarPage } from '../../widgets/BackBarPage';
import { BrokenLinkAlert } from '../../widgets/BrokenLinkAlert';
import '../../widgets/widgets.css';

/**
 * Opens a web address in the in-app browser view. Only http: and https: addresses with a host
 * are opened; anything else fails with "Could not launch <url>".
 */
export async function launchURL(url: string): Promise<void> {
  if (!launchableUrl(url, 'web')) throw new LaunchError(url);
  await getLauncher().openWebInApp(url);
}

export interface LinkExternalScreenProps {
  url: string;
  /** Passed as "" by every caller; not shown. */
  title?: string;
}

/** Asks before a web address is opened; it stays open while the address is shown. */
export function LinkExternalScreen({ url }: LinkExternalScreenProps) {
  const navigation = useAppNavigation();
  const [refused, setRefused] = useState(false);

  const open = () => {
    launchURL(url).catch((e: unknown) => {
      console.warn(e instanceof Error ? e.message : e);
      setRefused(true);
    });
  };

  return (
    <BackBarPage title="Externer Link">
      <div className="link-external">
        <div
          className="link-external__icon"
          style={{ '--icon': `url("${btnSources}")` } as CSSProperties}
          aria-hidden="true"
        />
        <div className="link-external__text type-body-large">
          Sie verlassen mit diesem externen Link diese App. Möchten Sie die nachfolgende Seite aufrufen?
        </div>
        <div className="link-external__url type-body-large">{url}</div>
        <div className="link-external__buttons">
          <IonButton onClick={() => navigation.back()}>Abbrechen</IonButton>
          <IonButton onClick={open}>Öffnen</IonButton>
        </div>
      </div>
      {refused ? <BrokenLinkAlert isOpen onClose={() => setRefused(false)} /> : null}
    </BackBarPage>
  );
}

/** The route's page: `/link/external/:url/:title`. */
export default function LinkExternalRoute() {
  const args = useRouteArgs('LinkExternalScreen');
  return <LinkExternalScreen url={args?.url ?? ''} title={args?.title ?? ''} />;
}
