/*
 * Loads the FAQ groups with their entries and renders them as headed sections of collapsible
 * tiles. `getFaqList` gathers the data, `useLoad` runs it for the screen, and `loadedContent`
 * turns the load's state into the page body. Each tile keeps its own open state, so opening one
 * leaves the others as they are. An entry's `goto` value is only logged here; it has no effect on
 * the rendering.
 */
import { IonIcon } from '@ionic/react';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import { useId, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { enumText, parseEnumDirectLinks } from '../../constants/enums';
import type { Faq, FaqGroup } from '../../models/knowledge';
import { BackBarPage } from '../../widgets/BackBarPage';
import { BuiltHtml } from '../../widgets/buildHtml';
import { useLoad } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import './faq.css';

export interface FaqSection {
  group: FaqGroup;
  entries: readonly Faq[];
}

/** The console line of an entry's `goto` value. */
export function gotoLogLine(goto: string): string {
  // A known name such as "pref" gives "pref => EnumDirectLinks.pref"; an unknown one falls through
  // to the message below.
  const member = parseEnumDirectLinks(goto);
  if (member !== undefined) return `${goto} => ${enumText('EnumDirectLinks', member)}`;
  return `Couldn't find/parse ${goto} No member of EnumDirectLinks is named "${goto}"`;
}

/** Every group with its entries, in order; a group without entries is left out. */
export async function getFaqList(helper: DatabaseHelper = new DatabaseHelper()): Promise<FaqSection[]> {
  const sections: FaqSection[] = [];
  for (const group of await helper.getFaqGroups()) {
    // The groups are read one after another, which keeps the sections in group order. If one read
    // rejects, the whole list rejects and no partial FAQ is shown.
    const entries = await helper.getFaqByGroup(group.id);
    if (entries.length === 0) continue;
    // An empty `goto` means there is nothing to look up, so it produces no log line.
    for (const entry of entries) if (entry.goto !== '') console.log(gotoLogLine(entry.goto));
    sections.push({ group, entries });
  }
  return sections;
}


/** "Hilfe / FAQs": the questions under their group headings, each opening to its answer. */
export function FaqOverview() {
  const load = useLoad(() => getFaqList(), [], { what: 'FAQ' });

  const body = loadedContent(load, (value) => (
    <div className="faq">
      {value.map(({ group, entries }) => (
        <section key={group.id} className="faq__group">
          <h2 className="faq__header">{group.header}</h2>
          {entries.map((entry, index) => (
            <FaqTile key={`${entry.id}-${index}`} entry={entry} />
          ))}
        </section>
      ))}
    </div>
  ));
  return (
    <BackBarPage title="Hilfe / FAQs" className="faq-overview">
      {body}
    </BackBarPage>
  );
}

/** One question; a tap on it opens or closes its answer. */
function FaqTile({ entry }: { entry: Faq }) {
  const [open, setOpen] = useState(false);
  // Ties the title's `aria-controls` to this tile's answer; the id must differ between tiles on
  // the same page.
  const answerId = useId();
  return (
    <div className={`faq-tile${open ? ' faq-tile--open' : ''}`} data-testid="faq-tile">
      <div
        className="faq-tile__title"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        aria-controls={answerId}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          // A `div` with the button role gets no keyboard activation from the browser, so Enter
          // and Space are handled by hand.
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops Space from also scrolling the page.
            e.preventDefault();
            setOpen((o) => !o);
          }
        }}
      >
        <div className="faq-tile__question">
          <BuiltHtml html={entry.question} options={{ displayWhite: true }} />
        </div>
        <IonIcon icon={arrowDropDown} className="faq-tile__arrow" aria-hidden="true" />
      </div>
      <div id={answerId} className="faq-tile__answer" hidden={!open}>
        <BuiltHtml html={entry.answer} />
      </div>
    </div>
  );
}

export default FaqOverview;
