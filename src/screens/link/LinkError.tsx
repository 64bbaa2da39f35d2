import { useRouteArgs } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LinkErrorContent } from '../../widgets/LinkError';

/** The page for a database entry that cannot be found; `link` names it, in the console only. */
export function LinkError({ link }: { link: string }) {
  return (
    <BackBarPage title="Fehlerhafter Link">
      <LinkErrorContent link={link} />
    </BackBarPage>
  );
}

/** The route's page: `/link/error/:link`. */
export default function LinkErrorRoute() {
  return <LinkError link={useRouteArgs('LinkError')?.link ?? ''} />;
}
