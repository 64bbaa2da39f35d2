/*
 * Shows the privacy policy by handing its title and HTML to the shared page.
 */
import { privacyPolicyHtml } from '../../constants/legalTexts';
import { BuiltInTextPage } from './BuiltInTextPage';

/** The built-in privacy policy. */
export function PrivacyTextScreen() {
  return <BuiltInTextPage title="Datenschutzbestimmungen" html={privacyPolicyHtml} />;
}

export default PrivacyTextScreen;
