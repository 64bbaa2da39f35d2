/** One chip a record, in a wrapping row; a tap hands the record to `onOpen`. */
export function ItemChips<T extends { id: number; name: string }>({
  records,
  filled = false,
  onOpen,
}: {
  records: readonly T[];
  filled?: boolean;
  onOpen: (record: T) => void;
}) {
  return (
    <div className="item-chips">
      {records.map((record, index) => (
        <button
          type="button"
          key={`${record.id}-${index}`}
          className={filled ? 'item-chip item-chip--filled tap-target' : 'item-chip tap-target'}
          onClick={() => onOpen(record)}
        >
          {record.name}
        </button>
      ))}
    </div>
  );
}
