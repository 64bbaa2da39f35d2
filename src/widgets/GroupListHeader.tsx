import './widgets.css';

/** The band in front of a group of list rows. */
export function GroupListHeader({ title }: { title: string }) {
  return (
    <div className="group-list-header" role="heading" aria-level={2}>
      {title}
    </div>
  );
}
