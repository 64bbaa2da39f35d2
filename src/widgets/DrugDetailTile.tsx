import type { ReactNode } from 'react';
import './DrugDetailTile.css';

export interface DrugDetailTileProps {
  /** The section heading. */
  title: string;
  /** The section body. */
  child: ReactNode;
  /** The tile's background: a CSS colour (see `HelperFunctions.getRowColorCss`). */
  color: string;
}

/** One section of the drug detail: the heading over its body on a full-width band. */
export function DrugDetailTile({ title, child, color }: DrugDetailTileProps) {
  return (
    <section className="drug-detail-tile" style={{ background: color }} aria-label={title}>
      <h2 className="drug-detail-tile__title">{title}</h2>
      <div className="drug-detail-tile__body">{child}</div>
    </section>
  );
}
