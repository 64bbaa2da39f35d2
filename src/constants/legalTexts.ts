/*
 * Assembles two German legal texts, the terms of use and the privacy policy, as HTML strings while
 * the module loads. The deployment settings are escaped before they enter the markup. The terms
 * are kept as data, a list of titles and paragraphs whose numbers follow from their positions. The
 * privacy policy is one long expression with its numbers typed by hand, helped by two small
 * functions for subsection and part titles. Both strings are fixed once the import is done, so a
 * later change of the settings does not reach them.
 */
import { deployment } from './deployment';

/** Build settings go into the texts as text, never as markup. */
function esc(text: string): string {
  // The ampersand has to be replaced first: done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the reader would see "&lt;". With this order "Muster <GmbH> & Co. KG" becomes
  // "Muster &lt;GmbH&gt; &amp; Co. KG". For the same reason a value must pass through here just
  // once. Double quotes are replaced because one value also lands in an href attribute;
  // apostrophes stay as they are, so use double quotes around attributes that take an escaped
  // value.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Escaped here once and then inserted as it is in the opening of the terms, in their contact
 * paragraph and in the controller block of the privacy policy. Escaping it again at one of those
 * places would show entities to the reader.
 */
const maker = esc(deployment.makerName);
/**
 * One-line form of the address for running text in the terms. The privacy policy sets the same
 * three settings on separate lines and therefore escapes them itself instead of using this
 * constant. The commas are fixed, so an empty setting would leave its comma standing.
 */
const makerAddress = `${esc(deployment.makerStreet)}, ${esc(deployment.makerTown)}, ${esc(deployment.makerCountry)}`;
/**
 * Shown as plain text in both documents, without a mailto link.
 */
const makerMail = esc(deployment.makerContactAddress);
/**
 * Goes into the contact paragraph of the terms and into the controller block, where the test looks
 * for the label "Telefon:" in front of it.
 */
const makerPhone = esc(deployment.makerPhone);
/**
 * Used twice in the dispute section, as the href and as the visible link text. The escaped form
 * fits both places: the HTML parser turns "&amp;" back into "&" in attribute values as well as in
 * text, so a query string in the address survives.
 */
const odr = esc(deployment.disputeResolutionAddress);

/**
 * Shared by the outer blocks of both documents so that they look alike. The tests compare the
 * style attribute with this exact string, so even a changed blank or semicolon has to be repeated
 * there.
 */
const JUSTIFY = 'text-align: justify; text-justify: inter-word;';

/** Numbered paragraphs of one section ("3.1.", "3.2.", ...), separated by two line breaks. */
function section(n: number, title: string, paragraphs: string[]): string {
  // The index counts from 0, hence the + 1: section 3 with two paragraphs gives "3.1.
  // ...<br><br>3.2. ...". The breaks stand only between paragraphs, so a single one, as in section
  // 16, becomes "16.1. ..." with none after it, and an empty list gives an empty body. Paragraphs
  // are inserted as markup, which lets the dispute section carry a link; a setting used in a
  // paragraph must therefore be escaped beforehand.
  const body = paragraphs.map((p, i) => `${n}.${i + 1}. ${p}`).join('<br><br>');
  // The heading is a block element, so the body needs no line break in front of it. The test
  // counts these h4 elements and expects each to start with its number, a dot and a blank, such as
  // "3. ".
  return `<h4>${n}. ${title}</h4>${body}`;
}

/**
 * Pairs of section title and paragraphs, in display order. No numbers are stored: the entry at
 * index 12, on dispute resolution, is shown as section 13 with paragraphs 13.1 and 13.2. Inserting
 * or moving an entry therefore renumbers those after it, and a changed count needs the expected 16
 * in the test adjusted. The status entry with date and version belongs at the end. The templates
 * in here are evaluated immediately, so the maker constants must be declared above this list.
 */
const termsSections: [string, string[]][] = [
  [
    'Einleitung und Ziel der App',
    [
      'Tarvelo ist ein Nachschlagewerk mit Rechnern für die Notfallmedizin. Die App dient ausschließlich der Aus- und Fortbildung von medizinischem Fachpersonal.',
      'Die App ersetzt weder eine ärztliche Entscheidung noch Fachliteratur, Leitlinien oder die Anweisungen der zuständigen ärztlichen Leitung.',
    ],
  ],
  [
    'Gegenstand dieser Vereinbarung',
    [
      'Diese Nutzungsbedingungen regeln die Nutzung der App Tarvelo und der mit ihr bereitgestellten Inhalte, einschließlich der Datenbank-Aktualisierungen.',
      'Mit der Bestätigung in der App erklärt sich der Lizenznehmer mit diesen Nutzungsbedingungen einverstanden. Ohne diese Bestätigung kann die App nicht genutzt werden.',
    ],
  ],
  [
    'Einräumung des Nutzungsrechts',
    [
      'Der Lizenzgeber räumt dem Lizenznehmer ein einfaches, nicht ausschließliches, nicht übertragbares und nicht unterlizenzierbares Recht ein, die App für die eigene Aus- und Fortbildung in der Notfallmedizin zu nutzen.',
      'Das Nutzungsrecht gilt für die Installation auf Geräten, die der Lizenznehmer selbst nutzt.',
    ],
  ],
  [
    'Geistiges Eigentum',
    [
      'Die App, ihr Quelltext, ihre Gestaltung, ihre Bilder und die Inhalte der Datenbank sind urheberrechtlich geschützt. Alle Rechte, die nicht ausdrücklich eingeräumt werden, verbleiben beim Lizenzgeber.',
      'Marken, Namen und Logos in der App dürfen ohne vorherige schriftliche Zustimmung des Lizenzgebers nicht verwendet werden.',
    ],
  ],
  [
    'Nutzungsbeschränkungen',
    [
      'Der Lizenznehmer darf nicht versuchen, den Quelltext der App zu ermitteln, etwa durch Dekompilieren, Disassemblieren oder andere Formen der Rückentwicklung, soweit dies nicht gesetzlich ausdrücklich erlaubt ist.',
      'Die App und ihre Inhalte dürfen weder ganz noch teilweise vervielfältigt, verbreitet, vermietet, verändert oder öffentlich zugänglich gemacht werden.',
    ],
  ],
  [
    'Zulässige Nutzer',
    [
      'Die App richtet sich ausschließlich an medizinisches Fachpersonal sowie an Personen in einer medizinischen Aus- oder Fortbildung.',
      'Der Lizenznehmer versichert, zu diesem Personenkreis zu gehören und die Inhalte mit dem nötigen Fachwissen einordnen zu können.',
    ],
  ],
  [
    'Verwendungszweck',
    [
      'Die Inhalte und Berechnungen der App dienen allein der Aus- und Fortbildung. Sie sind nicht zur Versorgung von Patientinnen und Patienten bestimmt.',
      'Die App darf nicht zur Selbstbehandlung, zur Behandlung Dritter oder als alleinige Grundlage einer Diagnose oder Therapie verwendet werden.',
    ],
  ],
  [
    'Inhalte und Aktualität',
    [
      'Der Lizenzgeber erstellt die Inhalte mit Sorgfalt. Medizinisches Wissen ändert sich jedoch fortlaufend; eine Gewähr für Richtigkeit, Vollständigkeit und Aktualität der Inhalte wird nicht übernommen.',
      'Dosierungen und Berechnungsergebnisse sind vor jeder Anwendung anhand der Fachinformation und der gültigen Leitlinien zu prüfen.',
    ],
  ],
  [
    'Haftungsbeschränkung',
    [
      'Der Lizenzgeber haftet unbeschränkt bei Vorsatz und grober Fahrlässigkeit sowie bei der Verletzung von Leben, Körper oder Gesundheit nach den gesetzlichen Vorschriften.',
      'Im Übrigen ist die Haftung des Lizenzgebers ausgeschlossen, insbesondere für Schäden, die aus einer Verwendung der App entgegen ihrem Verwendungszweck entstehen.',
    ],
  ],
  [
    'Laufzeit und Kündigung',
    [
      'Diese Vereinbarung gilt auf unbestimmte Zeit. Der Lizenznehmer kann sie jederzeit beenden, indem er die App von seinen Geräten entfernt.',
      'Verstößt der Lizenznehmer gegen diese Nutzungsbedingungen, endet das Nutzungsrecht ohne weitere Erklärung. Die App ist dann von allen Geräten zu entfernen.',
    ],
  ],
  [
    'Änderungen der Vereinbarung',
    [
      'Der Lizenzgeber kann diese Nutzungsbedingungen ändern, wenn dies aus rechtlichen, technischen oder inhaltlichen Gründen erforderlich ist.',
      'Geänderte Nutzungsbedingungen werden in der App angezeigt. Setzt der Lizenznehmer die Nutzung fort, gelten die geänderten Bedingungen.',
    ],
  ],
  [
    'Daten in der App',
    [
      'Notizen, Kommentare, eigene Medikamente, eigene Telefonnummern und die Einstellungen der Startseite speichert die App nur auf dem Gerät des Lizenznehmers. Für diese selbst erstellten Inhalte übernimmt der Lizenzgeber keine Haftung.',
      'Die auf dem Gerät gespeicherten Daten sind weder verschlüsselt noch durch ein Passwort geschützt. Der Lizenznehmer soll daher keine personenbezogenen Daten von Patientinnen und Patienten in der App speichern.',
    ],
  ],
  [
    'Streitbeilegung',
    [
      `Die Europäische Kommission stellt unter <a href="${odr}">${odr}</a> eine Plattform zur Online-Streitbeilegung bereit.`,
      'Der Lizenzgeber ist nicht verpflichtet und nicht bereit, an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle teilzunehmen.',
    ],
  ],
  [
    'Anwendbares Recht und Gerichtsstand',
    [
      'Es gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts.',
      'Ist der Lizenznehmer Kaufmann, juristische Person des öffentlichen Rechts oder öffentlich-rechtliches Sondervermögen, ist Gerichtsstand der Sitz des Lizenzgebers.',
    ],
  ],
  [
    'Schlussbestimmungen',
    [
      'Sollte eine Bestimmung dieser Nutzungsbedingungen unwirksam sein oder werden, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt.',
      `Fragen zu diesen Nutzungsbedingungen richtet der Lizenznehmer an: ${maker}, ${makerAddress}, E-Mail: ${makerMail}, Telefon: ${makerPhone}.`,
    ],
  ],
  ['Stand', ['Stand dieser Nutzungsbedingungen: Mai 2024, Version 1.0.']],
];

/** The terms of use (EULA): a heading, then one justified block with sixteen numbered sections. */
export const termsOfUseHtml =
  `<h3>Nutzungsbedingungen (EULA) der App Tarvelo</h3>` +
  `<div style="${JUSTIFY}">` +
  `Diese Nutzungsbedingungen gelten zwischen ${maker}, ${makerAddress} (im Folgenden „Lizenzgeber“), ` +
  `und der Person, die die App Tarvelo nutzt (im Folgenden „Lizenznehmer“).<br><br>` +
  termsSections.map(([title, paragraphs], i) => section(i + 1, title, paragraphs)).join('<br><br>') +
  `</div>`;

/**
 * A subsection of the privacy policy: bold number and title, an empty line, then the body as
 * markup. The number is a string because 4.10 as a numeric value would print as "4.1". It is typed
 * by the caller and not derived, so inserting a subsection means renumbering the following ones by
 * hand. No break is added at the end; callers put "<br><br>" between neighbours.
 */
const sub = (n: string, title: string, body: string) => `<b>${n} ${title}</b><br><br>${body}`;
/**
 * A titled part inside a subsection, in italics and with a single break so that the title stays
 * close to its text. Sections 3.1 and 3.2 each join three of these, for scope, legal basis and
 * storage period, and pass the result to sub as its body. The test counts the italic elements, so
 * adding a part changes its expected number.
 */
const part = (title: string, body: string) => `<i>${title}</i><br>${body}`;

/** The privacy policy: one justified block with the heading, numbered sections and subsections. */
export const privacyPolicyHtml =
  `<div style="${JUSTIFY}">` +
  `<h3>Datenschutzbestimmungen</h3>` +
  `Der Schutz Ihrer persönlichen Daten ist uns wichtig. Im Folgenden erfahren Sie, welche Daten die App Tarvelo verarbeitet, ` +
  `zu welchem Zweck und welche Rechte Ihnen zustehen. Inhalte, die Sie selbst in der App anlegen (Notizen, Kommentare, eigene ` +
  `Medikamente und Telefonnummern, Einstellungen), bleiben auf Ihrem Gerät und werden nicht an uns übertragen.<br><br>` +
  `<h4>1. Name und Anschrift des Verantwortlichen</h4>` +
  `Verantwortlicher im Sinne der Datenschutz-Grundverordnung (DSGVO) ist:<br><br>` +
  `<div style="text-align: center">${maker}<br>${esc(deployment.makerStreet)}<br>${esc(deployment.makerTown)}<br>` +
  `${esc(deployment.makerCountry)}<br>Telefon: ${makerPhone}<br>E-Mail: ${makerMail}</div><br>` +
  `<h4>2. Allgemeines zur Datenverarbeitung</h4>` +
  sub(
    '2.1',
    'Umfang der Verarbeitung personenbezogener Daten',
    'Wir verarbeiten personenbezogene Daten nur, soweit dies für die Funktionen der App erforderlich ist oder Sie eingewilligt haben. ' +
      'Die App kommt ohne Benutzerkonto und ohne Anmeldung aus.',
  ) +
  '<br><br>' +
  sub(
    '2.2',
    'Rechtsgrundlage',
    'Holen wir Ihre Einwilligung ein, ist Art. 6 Abs. 1 lit. a DSGVO die Rechtsgrundlage. Ist die Verarbeitung zur Wahrung eines ' +
      'berechtigten Interesses erforderlich, etwa für den sicheren Betrieb der App, ist Art. 6 Abs. 1 lit. f DSGVO die Rechtsgrundlage.',
  ) +
  '<br><br>' +
  sub(
    '2.3',
    'Datenlöschung und Speicherdauer',
    'Personenbezogene Daten werden gelöscht, sobald der Zweck ihrer Speicherung entfällt und keine gesetzlichen Aufbewahrungspflichten entgegenstehen.',
  ) +
  '<br><br>' +
  `<h4>3. Externe Dienste</h4>` +
  sub(
    '3.1',
    'Cloud Firestore (Verbesserungsvorschläge)',
    part(
      'Beschreibung und Umfang der Datenverarbeitung',
      'Senden Sie uns über das Formular „Verbesserungsvorschläge“ eine Nachricht, speichern wir Ihren Kommentar, den Zeitpunkt, den Bereich der App, ' +
        'auf den er sich bezieht, und, wenn Sie sie angeben, Ihre E-Mail-Adresse im Dienst Cloud Firestore der Google Ireland Limited.',
    ) +
      '<br><br>' +
      part('Rechtsgrundlage', 'Rechtsgrundlage ist Ihre Einwilligung nach Art. 6 Abs. 1 lit. a DSGVO, die Sie vor dem Absenden erteilen.') +
      '<br><br>' +
      part('Dauer der Speicherung', 'Wir löschen die Nachricht, sobald Ihr Vorschlag bearbeitet ist, spätestens nach zwölf Monaten.'),
  ) +
  '<br><br>' +
  sub(
    '3.2',
    'Firebase Crashlytics (Absturzberichte)',
    part(
      'Beschreibung und Umfang der Datenverarbeitung',
      'Nur wenn Sie zugestimmt haben, sendet die App im Fall eines Absturzes einen anonymisierten Bericht an Firebase Crashlytics der Google Ireland Limited. ' +
        'Er enthält Angaben zum Gerät, zur Version der App und zum Ablauf des Fehlers, aber keine Inhalte, die Sie in der App anlegen.',
    ) +
      '<br><br>' +
      part(
        'Rechtsgrundlage',
        'Rechtsgrundlage ist Ihre Einwilligung nach Art. 6 Abs. 1 lit. a DSGVO. Sie können sie jederzeit in den Einstellungen widerrufen; sie wirkt ab dem nächsten Start der App.',
      ) +
      '<br><br>' +
      part('Dauer der Speicherung', 'Absturzberichte werden nach 90 Tagen gelöscht.'),
  ) +
  '<br><br>' +
  `<h4>4. Rechte der betroffenen Person</h4>` +
  [
    ['4.1', 'Auskunftsrecht', 'Sie können Auskunft darüber verlangen, ob und welche personenbezogenen Daten wir von Ihnen verarbeiten (Art. 15 DSGVO).'],
    ['4.2', 'Recht auf Berichtigung', 'Sie können die Berichtigung unrichtiger und die Vervollständigung unvollständiger Daten verlangen (Art. 16 DSGVO).'],
    ['4.3', 'Recht auf Einschränkung der Verarbeitung', 'Unter den Voraussetzungen des Art. 18 DSGVO können Sie die Einschränkung der Verarbeitung verlangen.'],
    ['4.4', 'Recht auf Löschung', 'Sie können die Löschung Ihrer Daten verlangen, soweit die Voraussetzungen des Art. 17 DSGVO vorliegen.'],
    ['4.5', 'Recht auf Unterrichtung', 'Haben Sie Berichtigung, Löschung oder Einschränkung verlangt, teilen wir dies allen Empfängern Ihrer Daten mit (Art. 19 DSGVO).'],
    ['4.6', 'Recht auf Datenübertragbarkeit', 'Sie können verlangen, Ihre Daten in einem strukturierten, gängigen und maschinenlesbaren Format zu erhalten (Art. 20 DSGVO).'],
    ['4.7', 'Widerspruchsrecht', 'Sie können einer Verarbeitung nach Art. 6 Abs. 1 lit. f DSGVO aus Gründen Ihrer besonderen Situation widersprechen (Art. 21 DSGVO).'],
    ['4.8', 'Recht auf Widerruf der Einwilligung', 'Sie können eine Einwilligung jederzeit mit Wirkung für die Zukunft widerrufen (Art. 7 Abs. 3 DSGVO).'],
    [
      '4.9',
      'Automatisierte Entscheidung im Einzelfall einschließlich Profiling',
      'Wir treffen keine ausschließlich automatisierten Entscheidungen und betreiben kein Profiling (Art. 22 DSGVO).',
    ],
    [
      '4.10',
      'Recht auf Beschwerde bei einer Aufsichtsbehörde',
      'Sie können sich bei einer Datenschutz-Aufsichtsbehörde beschweren, wenn Sie der Ansicht sind, dass die Verarbeitung Ihrer Daten gegen die DSGVO verstößt (Art. 77 DSGVO).',
    ],
  ]
    .map(([n, title, body]) => sub(n, title, body))
    .join('<br><br>') +
  '<br><br>' +
  `<h4>5. Stand dieser Datenschutzbestimmungen</h4>` +
  `Stand: Mai 2024, Version 1.0.` +
  `</div>`;
