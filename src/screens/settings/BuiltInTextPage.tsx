import { BackBarPage } from '../../widgets/BackBarPage';
import { BuiltHtml } from '../../widgets/buildHtml';
import { germanHyphenationWorks } from '../../widgets/hyphenation';
import './BuiltInTextPage.css';

/** A page with one of the app's built-in texts, rendered without a table of contents. */
export function BuiltInTextPage({ title, html }: { title: string; html: string }) {
  return (
    <BackBarPage title={title} defaultHref="/main">
      <div className={germanHyphenationWorks() ? 'built-in-text' : 'built-in-text built-in-text--ragged'} lang="de">
        <BuiltHtml html={html} options={{ generateTableOfContents: false }} />
      </div>
    </BackBarPage>
  );
}
