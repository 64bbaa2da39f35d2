/*
 * Shows the terms of use by handing their title and HTML to the shared page.
 */
import { termsOfUseHtml } from '../../constants/legalTexts';
import { BuiltInTextPage } from './BuiltInTextPage';

/** The built-in terms of use. */
export function LegalTextScreen() {
  return <BuiltInTextPage title="Nutzungsbedingungen (EULA)" html={termsOfUseHtml} />;
}

export default LegalTextScreen;
